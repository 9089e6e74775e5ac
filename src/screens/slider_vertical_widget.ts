import { LitElement, css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { frameLength } from '../Language/render-item';
import { EQ_MID, LEVEL_MAX, LEVEL_MIN } from '../protocol/levels';
import { levelPercent, SliderDrag, type SliderChanged } from '../widgets/slider-drag';

/**
 * Largest font size of the shown value, in percent of the bar's width: the widest value, "-127", is
 * about 2.5 em wide in bold sans-serif with the chip's padding, so it stays inside its bar.
 */
const VALUE_FIT_CQI = 38;

/**
 * The value an EQ bar shows for v (0..255): 0.9961 × v − 126.83, rounded to the nearest whole number
 * with halves away from zero. 0 shows −127, 127 shows 0, 255 shows 127.
 */
export function eqShownValue(value: number): number {
  return roundHalfAwayFromZero(0.9961 * value - 126.83);
}

/** Nearest whole number, halves away from zero (−2.5 → −3); never −0. */
export function roundHalfAwayFromZero(x: number): number {
  const rounded = Math.sign(x) * Math.round(Math.abs(x));
  return rounded === 0 ? 0 : rounded;
}

/**
 * One upright bar of the EQ map editor: the label on top (in `labelColor`), then the bar, the level
 * range from bottom to top in whole steps, filled light grey below the value, with the shown value
 * over its middle. No thumb: the finger drags the fill. Moved by `SliderDrag`, it calls `onChanged`
 * with every new whole value and `onDragEnd` when the finger lifts; `touch-action: none` keeps the
 * page still.
 */
@customElement('slider-vertical-widget')
export class SliderVerticalWidget extends LitElement {
  /** The point's value in the level range. */
  @property({ type: Number }) value = EQ_MID;
  /** The point's label (its throttle percentage). */
  @property() label = '';
  @property() labelColor = 'red';
  /** Font size in CSS pixels of the shown value (the editor derives it from the screen size). */
  @property({ type: Number }) valueFontSize = 29;
  /** Accessible name in the current language. */
  @property() accessibleName = '';
  @property({ attribute: false }) onChanged: SliderChanged | undefined;
  /** Called when the finger lets go of the bar, after the drag's last value. */
  @property({ attribute: false }) onDragEnd: (() => void) | undefined;

  private readonly drag = new SliderDrag(this, {
    track: () => this.barElement,
    orientation: 'vertical',
    drawDragValue: (value) => this.drawValue(value),
  });

  @query('.bar', true) private readonly barElement: HTMLElement | null | undefined;
  @query('.fill', true) private readonly fillElement: HTMLElement | null | undefined;
  @query('.shown', true) private readonly shownElement: HTMLElement | null | undefined;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      height: 100%;
      /* Wide enough for the shown value; ten bars and their gaps stay left of the chart. */
      width: max(48px, 5.9cqw);
      flex: 0 0 auto;
      pointer-events: auto;
      user-select: none;
      -webkit-user-select: none;
    }
    .label {
      font-family: 'prostreet', sans-serif;
      font-weight: bold;
      line-height: 1.1;
    }
    .bar {
      position: relative;
      flex: 1 1 auto;
      width: 100%;
      margin-top: 4cqh;
      touch-action: none;
      cursor: pointer;
    }
    /* The value's box: its font never grows wider than the bar (see render). */
    .value-box {
      position: absolute;
      inset: 0;
      container-type: inline-size;
      pointer-events: none;
    }
    .track {
      position: absolute;
      top: 0;
      bottom: 0;
      left: 50%;
      width: min(11cqh, 100%);
      transform: translateX(-50%);
      border-radius: 1.5cqh;
      overflow: hidden;
      background: rgba(255, 255, 255, 0.08);
    }
    /* Scaled up from the bottom to the value: a move of the finger repaints, it does not lay out. */
    .fill {
      position: absolute;
      inset: 0;
      transform-origin: bottom;
      background: #d3d3d3;
    }
    .shown {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      color: #fff;
      font-family: sans-serif;
      font-weight: bold;
      line-height: 1.1;
      /* A dark chip keeps the white value legible on the light fill as on the dark rest. */
      background: rgba(0, 0, 0, 0.72);
      border-radius: 0.3em;
      padding: 0 0.1em;
      pointer-events: none;
      white-space: nowrap;
    }
    .bar:focus-visible {
      outline: 2px solid #fff;
      outline-offset: 2px;
    }
  `;

  /** A finger holds the bar. */
  get dragging(): boolean {
    return this.drag.dragging;
  }

  protected override firstUpdated(): void {
    if (this.barElement) this.drag.listenOn(this.barElement);
  }

  protected override updated(): void {
    this.drawValue(this.drag.current);
  }

  /**
   * Draws `value` into the parts that follow it: the fill, the shown number and the slider's value for
   * assistive technology. Only this method writes them, never the template: during a drag it runs
   * for every move of the finger instead of a render.
   */
  private drawValue(value: number): void {
    const shown = String(eqShownValue(value));
    this.barElement?.setAttribute('aria-valuenow', String(value));
    this.barElement?.setAttribute('aria-valuetext', shown);
    if (this.fillElement) this.fillElement.style.transform = `scaleY(${String(levelPercent(value) / 100)})`;
    if (this.shownElement) this.shownElement.textContent = shown;
  }

  protected override render() {
    return html`<span class="label" style="color:${this.labelColor};font-size:${frameLength(24)}"
        >${this.label}</span
      >
      <div
        class="bar"
        role="slider"
        tabindex="0"
        aria-label=${this.accessibleName || this.label}
        aria-valuemin=${LEVEL_MIN}
        aria-valuemax=${LEVEL_MAX}
      >
        <div class="track"><div class="fill"></div></div>
        <div class="value-box">
          <span class="shown" style="font-size:min(${this.valueFontSize}px, ${VALUE_FIT_CQI}cqi)"></span>
        </div>
      </div>
      <div style="height:${frameLength(18)};flex:0 0 auto"></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'slider-vertical-widget': SliderVerticalWidget;
  }
}
