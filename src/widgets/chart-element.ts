import { LitElement, css, html } from 'lit';
import { chartFontsReady, createChart, type ChartInstance, type ChartOption } from './echarts-setup';

/**
 * A Lit element around one ECharts chart: the chart is made once, after the chart fonts are loaded,
 * when the element is in the DOM; every render applies `chartOption()` in place (so a page rebuild
 * never re-creates it); leaving the DOM disposes it. A chart made again later starts its entry
 * animation afresh.
 */
export abstract class ChartElement extends LitElement {
  private handle: { chart: ChartInstance; dispose(): void } | undefined;
  private creating = false;
  /** The option last applied, so a rebuild that changes nothing leaves a running animation alone. */
  private appliedKey: string | undefined;

  static override styles = css`
    :host {
      display: block;
      position: relative;
    }
    .canvas {
      position: absolute;
      inset: 0;
    }
  `;

  /** The chart's full option for the current property values. */
  protected abstract chartOption(chart: ChartInstance): ChartOption;

  /** The accessible description of what the chart shows now. */
  protected abstract describe(): string;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.requestUpdate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.handle?.dispose();
    this.handle = undefined;
    this.appliedKey = undefined;
  }

  /** The chart, once made (tests and screenshots read its option). */
  get chart(): ChartInstance | undefined {
    return this.handle?.chart;
  }

  protected override updated(): void {
    if (this.handle) {
      this.apply(this.handle.chart);
      return;
    }
    if (this.creating) return;
    this.creating = true;
    void chartFontsReady().then(() => {
      this.creating = false;
      const container = this.renderRoot.querySelector<HTMLElement>('.canvas');
      if (!this.isConnected || !container || this.handle) return;
      this.handle = createChart(container, () => {
        if (this.handle) this.apply(this.handle.chart);
      });
      this.apply(this.handle.chart);
    });
  }

  private apply(chart: ChartInstance): void {
    const option = this.chartOption(chart);
    const key = JSON.stringify(option);
    if (key === this.appliedKey) return;
    this.appliedKey = key;
    chart.setOption(option);
  }

  protected override render() {
    return html`<div class="canvas" role="img" aria-label=${this.describe()}></div>`;
  }
}
