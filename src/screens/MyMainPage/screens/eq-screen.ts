import { css, html, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { globals } from '../../../globals';
import { EQ_MID } from '../../../protocol/levels';
import '../../slider_vertical_widget';
import type { SliderVerticalWidget } from '../../slider_vertical_widget';
import '../../../widgets/line_chart';
import '../../../widgets/onoff-switch';
import type { OnOffChangeDetail } from '../../../widgets/onoff-switch';
import { MODE_EQ, setEqValue, setEqValueWithoutRebuild, switchMode } from '../mode-actions';
import { MainScreen, mainScreenStyles } from './main-screen';
import { accessibleNames } from '../../../Language/accessible-names';

/** Whether two lists hold the same numbers. */
function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, k) => value === b[k]);
}

/**
 * The EQ map editor (`_EQscreen`): ten upright bars, one per throttle point, the EQ map's ON/OFF
 * switch in the top-right corner, and the curve. The bars move whether the map is on or off. Reads
 * `EQ_VALUE`, `EQ_TOPTEXT`, `EQ_color_1` and `EQ_STATE` on every render; the page passes a new
 * `revision` with each rebuild.
 *
 * A drag does not rebuild the page: the dragged bar draws the finger's value, and once a frame the
 * values go to the page without a rebuild and the curve is redrawn; the page rebuilds when the finger
 * lifts (or the screen closes with values not yet given).
 */
@customElement('eq-screen')
export class EQScreen extends MainScreen {
  /** Font size of the bars' shown values: screen width × height ÷ 13000, in CSS pixels. */
  @state() private valueFontSize = 29;
  private resizeObserver: ResizeObserver | undefined;
  /** Bar values not yet given to the page, by column: they are given at most once a frame. */
  private readonly pending = new Map<number, number>();
  private frame: number | undefined;
  /** The values the curve draws: a new list only when a value changed, so it redraws only then. */
  private curve: readonly number[] = [...globals.EQ_VALUE];
  /** One handler per bar, made once, so a rebuild leaves the bars that did not move alone. */
  private readonly barChanged = Array.from(
    { length: globals.EQ_VALUE.length },
    (_, column) => (value: number) => this.queueValue(column, value),
  );
  /** The finger lifted: the values still pending are given, and the page rebuilds once. */
  private readonly dragEnded = (): void => {
    if (this.pending.size > 0) this.giveValues();
    else this.host?.setState();
  };

  static override styles = [
    mainScreenStyles,
    css`
      /* The gap is 1.25 % of the width, narrower where ten finger-wide bars would otherwise
         reach under the switch and the chart (left of 76 % of the width). */
      .bars {
        left: 5%;
        top: 8%;
        right: 15%;
        bottom: 18%;
        align-items: stretch;
        gap: max(2px, min(1.25cqw, calc((71cqw - 10 * max(48px, 5.9cqw)) / 9)));
      }
      .switch {
        left: 76%;
        top: 0;
        right: 2%;
        bottom: 75%;
        align-items: center;
        justify-content: center;
      }
      .chart {
        left: 78%;
        top: 40%;
        right: 5%;
        bottom: 25%;
      }
      /* Less wide than that (under 702 px, where ten 48 px bars and their 2 px gaps are more than
         71 % of the width), the bars take the width but a strip on the right for the EQ button, and
         the chart and the switch sit above them, left and right of the link dot. */
      @container (max-width: 702px) {
        .bars {
          left: 1%;
          top: 24%;
          right: 11%;
          gap: max(2px, min(1.25cqw, calc((88cqw - 480px) / 9)));
        }
        .switch {
          left: 60%;
          top: 1%;
          right: 1%;
          bottom: 80%;
        }
        .chart {
          left: 2%;
          top: 2%;
          right: 56%;
          bottom: 79%;
        }
      }
      onoff-switch {
        width: 100%;
        height: 12cqh;
      }
      line-chart-widget {
        width: 100%;
        height: 100%;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this.resizeObserver = new ResizeObserver(() => this.measure());
    this.resizeObserver.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
    if (this.pending.size > 0) this.giveValues();
  }

  protected override firstUpdated(_changed: PropertyValues): void {
    this.measure();
  }

  private measure(): void {
    const { width, height } = this.getBoundingClientRect();
    if (width > 0 && height > 0) this.valueFontSize = Math.round((width * height) / 13000);
  }

  private onSwitch = (event: CustomEvent<OnOffChangeDetail>): void => {
    if (this.host) switchMode(this.host, MODE_EQ, event.detail.value);
  };

  private get bars(): NodeListOf<SliderVerticalWidget> {
    return this.renderRoot.querySelectorAll('slider-vertical-widget');
  }

  /**
   * A bar moved: it shows its new value at once (under a finger it draws the value itself), and the
   * page takes it at the next frame.
   */
  private queueValue(column: number, value: number): void {
    const bar = this.bars[column];
    if (bar && !bar.dragging) bar.value = value;
    this.pending.set(column, value);
    this.frame ??= requestAnimationFrame(() => this.giveValues());
  }

  /**
   * Gives the page the values not yet given. While a finger holds a bar (also when the screen is
   * closed under it: the page has just rebuilt), the page is not rebuilt and only the curve is
   * redrawn. Otherwise (a key, the drag's end) the page rebuilds, once, and the screen with it.
   */
  private giveValues(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const changes = [...this.pending];
    this.pending.clear();
    const host = this.host;
    if (!host) return;
    if ([...this.bars].some((bar) => bar.dragging)) {
      for (const [column, value] of changes) setEqValueWithoutRebuild(host, column, value);
      this.redrawCurve();
    } else {
      for (const [column, value] of changes) setEqValue(host, column, value);
    }
  }

  /** A new list for the curve when the values changed since it was drawn. */
  private followValues(): readonly number[] {
    if (!sameValues(this.curve, globals.EQ_VALUE)) this.curve = [...globals.EQ_VALUE];
    return this.curve;
  }

  private redrawCurve(): void {
    const chart = this.renderRoot.querySelector('line-chart-widget');
    if (chart) chart.values = this.followValues();
  }

  private bar(column: number) {
    const label = globals.EQ_TOPTEXT[column] ?? '';
    return html`<slider-vertical-widget
      .value=${globals.EQ_VALUE[column] ?? EQ_MID}
      .label=${label}
      .labelColor=${globals.EQ_color_1[column] ?? 'red'}
      .valueFontSize=${this.valueFontSize}
      .accessibleName=${accessibleNames().screen.eqPoint(label)}
      .onChanged=${this.barChanged[column]}
      .onDragEnd=${this.dragEnded}
    ></slider-vertical-widget>`;
  }

  protected override render() {
    const names = accessibleNames().screen;
    return html`
      <div class="part bars">${globals.EQ_VALUE.map((_, column) => this.bar(column))}</div>
      <div class="part switch">
        <onoff-switch
          .value=${globals.EQ_STATE === 1 ? 1 : 0}
          .labels=${this.host?.onOffLabels}
          label=${names.onOff(names.mode.eq)}
          @change=${this.onSwitch}
        ></onoff-switch>
      </div>
      <div class="part chart">
        <line-chart-widget .values=${this.followValues()} label=${names.eqChart}></line-chart-widget>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'eq-screen': EQScreen;
  }
}
