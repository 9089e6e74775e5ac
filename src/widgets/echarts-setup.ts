/**
 * The one place the app loads ECharts: the core with only what the main page's charts use (gauge and
 * line charts, the grid, the canvas renderer), so the bundle carries nothing else. Imported by the
 * main page's screens only, so the start page does not pay for it.
 */
import * as echarts from 'echarts/core';
import { GaugeChart, LineChart } from 'echarts/charts';
import type { GaugeSeriesOption, LineSeriesOption } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import type { GridComponentOption } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([GaugeChart, LineChart, GridComponent, CanvasRenderer]);

export type ChartOption = echarts.ComposeOption<GaugeSeriesOption | LineSeriesOption | GridComponentOption>;
export type ChartInstance = echarts.ECharts;

export { echarts };

/**
 * A chart in `container`, sized to it and kept sized as it changes (`onResize` runs after each
 * resize, for options that depend on the size). `dispose` releases the chart and the size watcher;
 * call it when the owning element leaves the DOM.
 */
export function createChart(
  container: HTMLElement,
  onResize?: () => void,
): { chart: ChartInstance; dispose(): void } {
  const chart = echarts.init(container, undefined, { renderer: 'canvas' });
  const observer = new ResizeObserver(() => {
    if (chart.isDisposed()) return;
    chart.resize();
    onResize?.();
  });
  observer.observe(container);
  return {
    chart,
    dispose() {
      observer.disconnect();
      if (!chart.isDisposed()) chart.dispose();
    },
  };
}

/** Fonts the charts draw with; the canvas needs them loaded before the first frame. */
const CHART_FONTS = ['20px EscapeArtist'];

/**
 * Waits until the chart fonts are loaded (the canvas does not redraw when they arrive later). Never
 * rejects; where the Font Loading API is missing it resolves at once.
 */
export function chartFontsReady(): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return Promise.all(CHART_FONTS.map((font) => document.fonts.load(font))).then(
    () => undefined,
    () => undefined,
  );
}
