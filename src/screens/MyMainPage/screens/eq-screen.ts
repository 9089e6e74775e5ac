import { css, html, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { globals } from '../../../globals';
import { EQ_MID } from '../../../protocol/levels';
import '../../slider_vertical_widget';
import '../../../widgets/line_chart';
import '../../../widgets/onoff-switch';
import type { OnOffChangeDetail } from '../../../widgets/onoff-switch';
import { MODE_EQ, setEqValue, switchMode } from '../mode-actions';
import { insetStyle } from './layout';
import { MainScreen, mainScreenStyles } from './main-screen';
import { accessibleNames } from '../../../Language/accessible-names';

const BARS = { left: 5, top: 8, right: 15, bottom: 18 };
const ON_OFF = { left: 76, top: 0, right: 2, bottom: 75 };
const CHART = { left: 78, top: 40, right: 5, bottom: 25 };

/**
 * The EQ map editor (`_EQscreen`): ten upright bars, one per throttle point, the EQ map's ON/OFF
 * switch in the top-right corner, and the curve. The bars move whether the map is on or off. Reads
 * `EQ_VALUE`, `EQ_TOPTEXT`, `EQ_color_1` and `EQ_STATE` on every render; the page passes a new
 * `revision` with each rebuild.
 */
@customElement('eq-screen')
export class EQScreen extends MainScreen {
  /** Font size of the bars' shown values: screen width × height ÷ 13000, in CSS pixels. */
  @state() private valueFontSize = 29;
  private resizeObserver: ResizeObserver | undefined;
  /** Bar values not yet given to the page, by column: the page is rebuilt at most once a frame. */
  private readonly pending = new Map<number, number>();
  private frame: number | undefined;
  /** One handler per bar, made once, so a rebuild leaves the bars that did not move alone. */
  private readonly barChanged = Array.from(
    { length: globals.EQ_VALUE.length },
    (_, column) => (value: number) => this.queueValue(column, value),
  );

  static override styles = [
    mainScreenStyles,
    css`
      /* The gap is 1.25 % of the width, narrower where ten finger-wide bars would otherwise
         reach under the switch and the chart (left of 76 % of the width). */
      .bars {
        align-items: stretch;
        gap: max(2px, min(1.25cqw, calc((71cqw - 10 * max(48px, 5.9cqw)) / 9)));
      }
      .switch {
        align-items: center;
        justify-content: center;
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
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.giveValues();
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

  /**
   * A bar moved: it shows its new value at once, and the page takes the values (and queues their
   * commands) at the next animation frame, so a drag rebuilds the page once a frame at most.
   */
  private queueValue(column: number, value: number): void {
    const bar = this.renderRoot.querySelectorAll('slider-vertical-widget')[column];
    if (bar) bar.value = value;
    this.pending.set(column, value);
    this.frame ??= requestAnimationFrame(() => this.giveValues());
  }

  private giveValues(): void {
    this.frame = undefined;
    const changes = [...this.pending];
    this.pending.clear();
    const host = this.host;
    if (host) for (const [column, value] of changes) setEqValue(host, column, value);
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
    ></slider-vertical-widget>`;
  }

  protected override render() {
    const names = accessibleNames().screen;
    return html`
      <div class="part bars" style=${insetStyle(BARS)}>
        ${globals.EQ_VALUE.map((_, column) => this.bar(column))}
      </div>
      <div class="part switch" style=${insetStyle(ON_OFF)}>
        <onoff-switch
          .value=${globals.EQ_STATE === 1 ? 1 : 0}
          .labels=${this.host?.onOffLabels}
          label=${names.onOff(names.mode.eq)}
          @change=${this.onSwitch}
        ></onoff-switch>
      </div>
      <div class="part" style=${insetStyle(CHART)}>
        <line-chart-widget .revision=${this.revision} label=${names.eqChart}></line-chart-widget>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'eq-screen': EQScreen;
  }
}
