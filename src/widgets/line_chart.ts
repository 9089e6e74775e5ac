import { customElement, property } from 'lit/decorators.js';
import { globals } from '../globals';
import { ChartElement } from './chart-element';
import type { ChartOption } from './echarts-setup';
import { EQ_MID, LEVEL_MAX, LEVEL_MIN } from '../protocol/levels';

/** The curve's points: x the throttle percentage of each label, y the column's value. */
export function eqCurvePoints(
  values: readonly number[] = globals.EQ_VALUE,
  labels: readonly string[] = globals.EQ_TOPTEXT,
): [number, number][] {
  return values.map((value, k) => [Number(labels[k] ?? 0), value]);
}

/** The whole chart option for the given points; applied in place on every render. */
export function eqChartOption(points: [number, number][], color: string): ChartOption {
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    backgroundColor: 'transparent',
    grid: {
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      show: true,
      borderWidth: 1,
      borderColor: '#d3d3d3',
      backgroundColor: 'transparent',
    },
    xAxis: { type: 'value', min: 0, max: 100, show: false },
    yAxis: { type: 'value', min: LEVEL_MIN, max: LEVEL_MAX, show: false },
    series: [
      {
        type: 'line',
        data: points,
        smooth: true,
        showSymbol: false,
        silent: true,
        lineStyle: { width: 1, color },
        itemStyle: { color },
        // The fill runs between the curve and the neutral level.
        areaStyle: { origin: EQ_MID, color, opacity: 0.45 },
      },
    ],
  };
}

/**
 * The EQ map curve: ten points (x 5..95, y 0..255) joined by a smooth line, the area between the line
 * and the neutral level filled in the same colour, a thin border, no grid. Reads `EQ_VALUE` and
 * `EQ_TOPTEXT` at every render; the owner passes a new `revision` on each rebuild. The chart is made
 * once when the element enters the DOM, updated in place (animated, 150 ms linear), and disposed when
 * it leaves.
 */
@customElement('line-chart-widget')
export class LineChartWidget extends ChartElement {
  /** Changes on every rebuild of the page, so the chart follows `EQ_VALUE`. */
  @property({ type: Number }) revision = 0;
  /** Accessible name in the current language. */
  @property() label = '';
  /** The one light-green colour of the curve and its fill. */
  readonly curveColors: readonly string[] = ['#7CFC00'];

  protected chartOption(): ChartOption {
    return eqChartOption(eqCurvePoints(), this.curveColors[0] ?? '#7CFC00');
  }

  protected describe(): string {
    return this.label;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'line-chart-widget': LineChartWidget;
  }
}
