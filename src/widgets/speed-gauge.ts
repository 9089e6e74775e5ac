import { customElement, property } from 'lit/decorators.js';
import { ChartElement } from './chart-element';
import type { ChartInstance, ChartOption } from './echarts-setup';
import { speedBandColor } from './level-band';

export const SPEED_MAX = 220;

/** Six seconds for the arc to follow a change of speed, and to sweep up from 0 when shown. */
const SPEED_ANIMATION_MS = 6000;

/**
 * The option of the speed dial: 0..220 km/h over a 270° arc open at the bottom, filled from 0 up to
 * the speed in the speed band colour (a speed above 220 fills the whole arc), the number and "Km/Hr"
 * in "EscapeArtist" in the middle. End labels, ticks and the base circle are not drawn.
 */
export function speedGaugeOption(speed: number, height: number): ChartOption {
  const color = speedBandColor(speed);
  const size = Math.max(12, height);
  return {
    animationDuration: SPEED_ANIMATION_MS,
    animationDurationUpdate: SPEED_ANIMATION_MS,
    animationEasing: 'cubicOut',
    animationEasingUpdate: 'cubicOut',
    series: [
      {
        type: 'gauge',
        min: 0,
        max: SPEED_MAX,
        startAngle: 225,
        endAngle: -45,
        radius: '92%',
        center: ['50%', '52%'],
        progress: { show: true, width: 15, clip: true, itemStyle: { color } },
        axisLine: { lineStyle: { width: 15, color: [[1, 'rgba(255, 255, 255, 0.12)']] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: true, color: 'transparent' },
        pointer: { show: false },
        anchor: { show: false },
        title: {
          offsetCenter: [0, '62%'],
          color: '#fff',
          fontFamily: 'EscapeArtist',
          fontSize: Math.round(size * 0.09),
        },
        detail: {
          valueAnimation: true,
          offsetCenter: [0, 0],
          color: '#fff',
          fontFamily: 'EscapeArtist',
          fontSize: Math.round(size * 0.22),
          formatter: (value: number) => Math.round(value).toFixed(0),
        },
        data: [{ value: speed, name: 'Km/Hr' }],
      },
    ],
  };
}

/** The circular speedometer dial of the GPS screen. */
@customElement('speed-gauge')
export class SpeedGauge extends ChartElement {
  /** Speed in km/h. */
  @property({ type: Number }) value = 0;
  /** Accessible name in the current language, with the speed in it. */
  @property() label = '';

  protected chartOption(chart: ChartInstance): ChartOption {
    return speedGaugeOption(
      Number.isFinite(this.value) ? this.value : 0,
      Math.min(chart.getWidth(), chart.getHeight()),
    );
  }

  protected describe(): string {
    return this.label;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'speed-gauge': SpeedGauge;
  }
}
