import { customElement, property } from 'lit/decorators.js';
import { ChartElement } from './chart-element';
import type { ChartInstance, ChartOption } from './echarts-setup';

/** A throttle position held to the dial's 0..100. */
export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/**
 * The option of the throttle dial: 0..100 over 300° clockwise, from lower left (−150° from straight
 * up) through straight up (50) to lower right; an invisible axis line, a major tick every 5 with five
 * minor ticks between, and a needle 0.6 of the radius long.
 */
export function throttleGaugeOption(percent: number, size: number): ChartOption {
  const r = Math.max(20, size / 2);
  return {
    animationDurationUpdate: 300,
    series: [
      {
        type: 'gauge',
        min: 0,
        max: 100,
        startAngle: 240,
        endAngle: -60,
        clockwise: true,
        radius: '95%',
        // ECharts counts sub-ticks per segment including both ends, so 6 gives five between majors.
        splitNumber: 20,
        axisLine: { lineStyle: { width: 1, color: [[1, 'transparent']] } },
        splitLine: {
          show: true,
          distance: 0,
          length: Math.round(r * 0.12),
          lineStyle: { color: '#fff', width: 2 },
        },
        axisTick: {
          show: true,
          splitNumber: 6,
          distance: 0,
          length: Math.round(r * 0.06),
          lineStyle: { color: '#bbb', width: 1 },
        },
        axisLabel: { show: false },
        progress: { show: false },
        pointer: {
          show: true,
          length: '60%',
          width: Math.max(3, Math.round(r * 0.04)),
          itemStyle: { color: '#fff' },
        },
        anchor: { show: true, size: Math.max(8, Math.round(r * 0.08)), itemStyle: { color: '#fff' } },
        title: { show: false },
        detail: { show: false },
        data: [{ value: clampPercent(percent) }],
      },
    ],
  };
}

/** The radial throttle gauge of the GPS screen (the number under it is the screen's). */
@customElement('throttle-gauge')
export class ThrottleGauge extends ChartElement {
  /** Throttle position in percent. */
  @property({ type: Number }) value = 0;
  @property() label = '';

  protected chartOption(chart: ChartInstance): ChartOption {
    return throttleGaugeOption(this.value, Math.min(chart.getWidth(), chart.getHeight()));
  }

  protected describe(): string {
    return this.label;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'throttle-gauge': ThrottleGauge;
  }
}
