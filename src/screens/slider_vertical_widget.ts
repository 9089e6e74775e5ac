import { LitElement, css, html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { frameLength } from '../Language/render-item';
import { pointerInElement } from '../widgets/pointer-in-element';

const MAX = 255;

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
 * One upright bar of the EQ map editor: the label on top (in `labelColor`), then the bar, 0 at the
 * bottom and 255 at the top in whole steps, filled light grey below the value, with the shown value
 * over its middle. No thumb: the finger drags the fill. `onChanged` is called with every new whole
 * value of a drag; the pointer is captured, so the last value is delivered even when the finger
 * leaves the bar, and `touch-action: none` keeps the page still.
 */
@customElement('slider-vertical-widget')
export class SliderVerticalWidget extends LitElement {
  /** The point's value, 0..255. */
  @property({ type: Number }) value = 127;
  /** The point's label (its throttle percentage). */
  @property() label = '';
  @property() labelColor = 'red';
  /** Font size in CSS pixels of the shown value (the editor derives it from the screen size). */
  @property({ type: Number }) valueFontSize = 29;
  /** Accessible name in the current language. */
  @property() accessibleName = '';
  @property({ attribute: false }) onChanged: ((value: number) => void) | undefined;

  /** The value under the finger while dragging, ahead of the owner's next render. */
  @state() private dragValue: number | undefined;
  private lastSent: number | undefined;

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
    .fill {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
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
      text-shadow: 0 0 0.5cqh rgba(0, 0, 0, 0.9);
      pointer-events: none;
      white-space: nowrap;
    }
    .bar:focus-visible {
      outline: 2px solid #fff;
      outline-offset: 2px;
    }
  `;

  private get current(): number {
    return clampByte(this.dragValue ?? this.value);
  }

  /** The shown value, from the value under the finger while dragging. */
  get shownValue(): number {
    return eqShownValue(this.current);
  }

  private valueAt(event: PointerEvent, bar: Element): number {
    const point = pointerInElement(bar, event.clientX, event.clientY);
    if (!point) return this.current;
    return clampByte((1 - point.y) * MAX);
  }

  private send(value: number): void {
    if (value === this.lastSent) return;
    this.lastSent = value;
    this.onChanged?.(value);
  }

  private onPointerDown = (event: PointerEvent): void => {
    if (event.button > 0) return;
    const bar = event.currentTarget as HTMLElement;
    event.preventDefault();
    bar.setPointerCapture(event.pointerId);
    this.lastSent = clampByte(this.value);
    this.dragValue = this.valueAt(event, bar);
    this.send(this.dragValue);
  };

  private onPointerMove = (event: PointerEvent): void => {
    const bar = event.currentTarget as HTMLElement;
    if (this.dragValue === undefined || !bar.hasPointerCapture(event.pointerId)) return;
    this.dragValue = this.valueAt(event, bar);
    this.send(this.dragValue);
  };

  private onPointerEnd = (): void => {
    if (this.dragValue === undefined) return;
    this.send(this.dragValue);
    this.dragValue = undefined;
    this.lastSent = undefined;
  };

  private onKeyDown = (event: KeyboardEvent): void => {
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowRight: 1,
      ArrowDown: -1,
      ArrowLeft: -1,
      PageUp: 10,
      PageDown: -10,
    };
    let next: number;
    if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = MAX;
    else if (event.key in steps) next = clampByte(this.current + (steps[event.key] ?? 0));
    else return;
    event.preventDefault();
    this.lastSent = clampByte(this.value);
    this.send(next);
    this.lastSent = undefined;
  };

  protected override render() {
    const value = this.current;
    const shown = this.shownValue;
    return html`<span class="label" style="color:${this.labelColor};font-size:${frameLength(24)}"
        >${this.label}</span
      >
      <div
        class="bar"
        role="slider"
        tabindex="0"
        aria-label=${this.accessibleName || this.label}
        aria-valuemin="0"
        aria-valuemax=${MAX}
        aria-valuenow=${value}
        aria-valuetext=${String(shown)}
        @pointerdown=${this.onPointerDown}
        @pointermove=${this.onPointerMove}
        @pointerup=${this.onPointerEnd}
        @pointercancel=${this.onPointerEnd}
        @lostpointercapture=${this.onPointerEnd}
        @keydown=${this.onKeyDown}
      >
        <div class="track"><div class="fill" style="height:${(value / MAX) * 100}%"></div></div>
        <span class="shown" style="font-size:${this.valueFontSize}px">${shown}</span>
      </div>
      <div style="height:${frameLength(18)};flex:0 0 auto"></div>`;
  }
}

function clampByte(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(Math.min(MAX, Math.max(0, value)));
}

declare global {
  interface HTMLElementTagNameMap {
    'slider-vertical-widget': SliderVerticalWidget;
  }
}
