/**
 * A drive's speed and pedal over time, drawn by uPlot: canvas, about 50 kB, and it draws a path of
 * hundreds of thousands of points by thinning it to the pixels it fills, so an 8-hour drive draws in
 * one go. Speed on the left axis, the pedal on the right, a dashed line and the setting's name at
 * every change of the mode or its level.
 *
 * One finger pans, two pinch to zoom, the wheel zooms, a double tap shows the whole drive again.
 */
import { LitElement, css, html, unsafeCSS, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import uPlot from 'uplot';
import uPlotStyles from 'uplot/dist/uPlot.min.css?inline';
import { say } from '../Language/bilingual';
import { PROSTREET_FAMILY } from '../Language/render-item';
import { modeLevelText, PEDAL_AXIS, SPEED_AXIS } from './drive-log-texts';
import type { PlotMark, PlotSeries } from './plot-series';

const SPEED_COLOUR = '#4fc3f7';
const PEDAL_COLOUR = '#ff4d4d';
const MARK_COLOUR = 'rgba(255, 235, 59, 0.9)';
/** The narrowest view a pinch reaches: 5 s. */
const MIN_SPAN_S = 5;

/** The app's faces after the system's, so that Thai labels find their letters on the canvas too. */
const FACES = `system-ui, sans-serif, ${PROSTREET_FAMILY}`;
const AXIS_FONT = `12px ${FACES}`;
const LABEL_FONT = `bold 12px ${FACES}`;

const CLOCK = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', second: '2-digit' });

/** A time on the axis as the phone's clock shows it, 24 hours: "08:00:10". */
function clockText(seconds: number): string {
  return CLOCK.format(seconds * 1000);
}

/** The chart's options; `marks` gives the marks of the series drawn at the moment. */
export function plotOptions(width: number, height: number, marks: () => readonly PlotMark[]): uPlot.Options {
  return {
    width,
    height,
    pxAlign: 0,
    legend: { show: false },
    cursor: { drag: { x: false, y: false }, points: { show: false } },
    scales: {
      x: { time: true },
      speed: { range: (_u, _min, max) => [0, Math.max(60, Math.ceil(max / 20) * 20)] },
      pedal: { range: [0, 100] },
    },
    axes: [
      {
        stroke: '#ddd',
        font: AXIS_FONT,
        grid: { stroke: 'rgba(255,255,255,0.12)' },
        ticks: { stroke: 'rgba(255,255,255,0.3)' },
        values: (_u, splits) => splits.map(clockText),
        // "08:00:10" is about 55 px wide: a label every 80 px keeps them apart.
        space: 80,
      },
      {
        scale: 'speed',
        label: say(SPEED_AXIS),
        stroke: SPEED_COLOUR,
        font: AXIS_FONT,
        labelFont: LABEL_FONT,
        grid: { stroke: 'rgba(255,255,255,0.12)' },
      },
      {
        scale: 'pedal',
        label: say(PEDAL_AXIS),
        side: 1,
        stroke: PEDAL_COLOUR,
        font: AXIS_FONT,
        labelFont: LABEL_FONT,
        grid: { show: false },
      },
    ],
    series: [
      {},
      {
        label: say(SPEED_AXIS),
        scale: 'speed',
        stroke: SPEED_COLOUR,
        width: 2,
        spanGaps: true,
        points: { show: false },
      },
      {
        label: say(PEDAL_AXIS),
        scale: 'pedal',
        stroke: PEDAL_COLOUR,
        width: 1,
        spanGaps: true,
        points: { show: false },
      },
    ],
    hooks: { draw: [(u) => drawMarks(u, marks())] },
  };
}

function drawMarks(u: uPlot, marks: readonly PlotMark[]): void {
  const { ctx, bbox } = u;
  const min = u.scales.x?.min ?? -Infinity;
  const max = u.scales.x?.max ?? Infinity;
  ctx.save();
  ctx.strokeStyle = MARK_COLOUR;
  ctx.fillStyle = MARK_COLOUR;
  ctx.lineWidth = devicePixelRatio;
  ctx.setLineDash([4 * devicePixelRatio, 4 * devicePixelRatio]);
  ctx.font = `${Math.round(11 * devicePixelRatio)}px ${FACES}`;
  ctx.textBaseline = 'top';
  for (const mark of marks) {
    if (mark.x < min || mark.x > max) continue;
    const x = Math.round(u.valToPos(mark.x, 'x', true));
    ctx.beginPath();
    ctx.moveTo(x, bbox.top);
    ctx.lineTo(x, bbox.top + bbox.height);
    ctx.stroke();
    ctx.fillText(modeLevelText(mark.setting), x + 3 * devicePixelRatio, bbox.top + 2 * devicePixelRatio);
  }
  ctx.restore();
}

@customElement('drive-plot')
export class DrivePlot extends LitElement {
  static override styles = [
    unsafeCSS(uPlotStyles),
    css`
      :host {
        display: block;
        position: relative;
        overflow: hidden;
      }
      .plot {
        position: absolute;
        inset: 0;
      }
      .u-over {
        touch-action: none;
      }
    `,
  ];

  @property({ attribute: false }) series: PlotSeries | undefined;

  private plot: uPlot | undefined;
  private resize: ResizeObserver | undefined;
  private readonly pointers = new Map<number, number>();
  private lastTap = 0;
  /** The driver zoomed or panned: new samples keep that view. */
  private userView = false;

  /** The drawn chart, for tests and the benchmark. */
  get chart(): uPlot | undefined {
    return this.plot;
  }

  protected override render() {
    return html`<div class="plot"></div>`;
  }

  protected override updated(changed: PropertyValues): void {
    if (!changed.has('series')) return;
    // A drive being recorded grows every 10 s: its new samples join the chart, in the view the
    // driver chose by zooming or panning, else in the whole drive.
    if (this.plot && this.series) this.plot.setData(this.aligned(this.series), !this.userView);
    else this.draw();
  }

  private aligned(series: PlotSeries): uPlot.AlignedData {
    return [series.x, series.speed, series.pedal] as uPlot.AlignedData;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.resize = new ResizeObserver(() => {
      const { width, height } = this.layoutSize();
      if (this.plot && width > 0 && height > 0) this.plot.setSize({ width, height });
      else if (!this.plot) this.draw();
    });
    this.resize.observe(this);
  }

  override disconnectedCallback(): void {
    this.resize?.disconnect();
    this.plot?.destroy();
    this.plot = undefined;
    super.disconnectedCallback();
  }

  /** The element's own size: the app frame may be turned a quarter, which the screen's box would swap. */
  private layoutSize(): { width: number; height: number } {
    return { width: this.offsetWidth, height: this.offsetHeight };
  }

  private draw(): void {
    this.plot?.destroy();
    this.plot = undefined;
    const target = this.renderRoot.querySelector<HTMLElement>('.plot');
    const { width, height } = this.layoutSize();
    if (!this.series || !target || width <= 0 || height <= 0) return;
    this.plot = new uPlot(
      plotOptions(width, height, () => this.series?.marks ?? []),
      this.aligned(this.series),
      target,
    );
    this.listen(this.plot.over);
    this.dispatchEvent(new Event('plot-drawn'));
  }

  /** The whole drive. */
  showAll(): void {
    const x = this.series?.x;
    if (!this.plot || !x || x.length === 0) return;
    this.userView = false;
    this.plot.setScale('x', { min: x[0] as number, max: x[x.length - 1] as number });
  }

  /** Zooms by `factor` (under 1 zooms in) around `at` (a time), keeping within the drive. */
  zoom(factor: number, at: number): void {
    const plot = this.plot;
    const x = this.series?.x;
    if (!plot || !x || x.length === 0) return;
    const min = plot.scales.x?.min ?? (x[0] as number);
    const max = plot.scales.x?.max ?? (x[x.length - 1] as number);
    const span = Math.max(MIN_SPAN_S, (max - min) * factor);
    this.setRange(at - ((at - min) / (max - min)) * span, span);
  }

  private setRange(start: number, span: number): void {
    const x = this.series?.x;
    if (!this.plot || !x || x.length === 0) return;
    const first = x[0] as number;
    const last = x[x.length - 1] as number;
    const width = Math.min(span, last - first);
    const min = Math.min(Math.max(start, first), last - width);
    this.userView = true;
    this.plot.setScale('x', { min, max: min + width });
  }

  private listen(over: HTMLElement): void {
    let panFrom: { x: number; min: number; max: number } | undefined;
    let pinchFrom: { distance: number; min: number; max: number; at: number } | undefined;
    // Positions along the plot's own x axis (offsetX), which stays so in a frame turned a quarter.
    const timeAt = (offsetX: number): number => this.plot?.posToVal(offsetX, 'x') ?? 0;
    const begin = (): void => {
      const plot = this.plot;
      if (!plot) return;
      const [a, b] = [...this.pointers.values()];
      const min = plot.scales.x?.min ?? 0;
      const max = plot.scales.x?.max ?? 0;
      panFrom = this.pointers.size === 1 && a !== undefined ? { x: a, min, max } : undefined;
      pinchFrom =
        a !== undefined && b !== undefined
          ? { distance: Math.abs(a - b), min, max, at: timeAt((a + b) / 2) }
          : undefined;
    };
    over.addEventListener('pointerdown', (event) => {
      over.setPointerCapture(event.pointerId);
      this.pointers.set(event.pointerId, event.offsetX);
      const now = event.timeStamp;
      // A double tap: two taps within 300 ms, the usual span of one.
      if (this.pointers.size === 1 && now - this.lastTap < 300) this.showAll();
      this.lastTap = now;
      begin();
    });
    over.addEventListener('pointermove', (event) => {
      if (!this.pointers.has(event.pointerId)) return;
      this.pointers.set(event.pointerId, event.offsetX);
      const [a, b] = [...this.pointers.values()];
      if (pinchFrom && a !== undefined && b !== undefined) {
        const distance = Math.max(1, Math.abs(a - b));
        const span = Math.max(MIN_SPAN_S, ((pinchFrom.max - pinchFrom.min) * pinchFrom.distance) / distance);
        const at = pinchFrom.at;
        this.setRange(at - ((at - pinchFrom.min) / (pinchFrom.max - pinchFrom.min)) * span, span);
      } else if (panFrom && a !== undefined) {
        const perPixel = (panFrom.max - panFrom.min) / Math.max(1, over.clientWidth);
        this.setRange(panFrom.min - (a - panFrom.x) * perPixel, panFrom.max - panFrom.min);
      }
    });
    const end = (event: PointerEvent): void => {
      this.pointers.delete(event.pointerId);
      begin();
    };
    over.addEventListener('pointerup', end);
    over.addEventListener('pointercancel', end);
    over.addEventListener(
      'wheel',
      (event) => {
        event.preventDefault();
        // A wheel notch (100) zooms by a fifth.
        this.zoom(Math.exp(event.deltaY / 450), timeAt(event.offsetX));
      },
      { passive: false },
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'drive-plot': DrivePlot;
  }
}
