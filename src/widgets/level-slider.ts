import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { levelBandColors } from './level-band';
import { pointerInElement } from './pointer-in-element';

/** Detail of the slider's `level-change` event. */
export interface LevelChangeDetail {
  readonly value: number;
}

const MIN = 0;
const MAX = 255;

/**
 * The horizontal level slider of the mode screens: 0 to 255 in whole steps. Thumb and bubble in the
 * level band colour, the track filled up to the value in a dark shade of it and light beyond.
 *
 * While dragged it fires `level-change` for every new whole value and shows the level (the same text as
 * the screen's level number) in a bubble above the thumb. The pointer is captured, so the drag keeps following the finger off the slider and
 * its last value is always delivered; `touch-action: none` keeps the page from scrolling under it.
 * Disabled, it is drawn at `value` and ignores input. The owner passes the new `value` back.
 */
@customElement('level-slider')
export class LevelSlider extends LitElement {
  @property({ type: Number }) value = 0;
  @property({ type: Boolean, reflect: true }) disabled = false;
  /** Accessible name in the current language (e.g. "ECO level"). */
  @property() label = '';

  /** The value under the finger during a drag, shown until the owner's value catches up. */
  @state() private dragValue: number | undefined;
  private lastSent: number | undefined;

  static override styles = css`
    :host {
      display: block;
      position: relative;
      min-height: 48px;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
      pointer-events: auto;
      cursor: pointer;
      --thumb: 5cqh;
    }
    :host([disabled]) {
      cursor: default;
      opacity: 0.6;
    }
    .rail {
      position: absolute;
      left: calc(var(--thumb) / 2);
      right: calc(var(--thumb) / 2);
      top: 50%;
      height: 0;
    }
    .track {
      position: absolute;
      left: 0;
      right: 0;
      top: -0.9cqh;
      height: 1.8cqh;
      border-radius: 0.9cqh;
    }
    .thumb {
      position: absolute;
      top: calc(var(--thumb) / -2);
      width: var(--thumb);
      height: var(--thumb);
      margin-left: calc(var(--thumb) / -2);
      border-radius: 50%;
      box-shadow: 0 0.3cqh 0.9cqh rgba(0, 0, 0, 0.5);
    }
    .bubble {
      position: absolute;
      bottom: calc(var(--thumb) / 2 + 1.5cqh);
      transform: translateX(-50%);
      min-width: 8cqh;
      padding: 0.8cqh 1.4cqh;
      border-radius: 1.4cqh;
      color: #000;
      font: bold 4.5cqh sans-serif;
      text-align: center;
      pointer-events: none;
    }
    :host(:focus-visible) {
      outline: 2px solid #fff;
      outline-offset: 2px;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'slider');
    this.setAttribute('aria-valuemin', String(MIN));
    this.setAttribute('aria-valuemax', String(MAX));
    this.addEventListener('pointerdown', this.onPointerDown);
    this.addEventListener('pointermove', this.onPointerMove);
    this.addEventListener('pointerup', this.onPointerEnd);
    this.addEventListener('pointercancel', this.onPointerEnd);
    this.addEventListener('lostpointercapture', this.onPointerEnd);
    this.addEventListener('keydown', this.onKeyDown);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('pointerdown', this.onPointerDown);
    this.removeEventListener('pointermove', this.onPointerMove);
    this.removeEventListener('pointerup', this.onPointerEnd);
    this.removeEventListener('pointercancel', this.onPointerEnd);
    this.removeEventListener('lostpointercapture', this.onPointerEnd);
    this.removeEventListener('keydown', this.onKeyDown);
  }

  private get shown(): number {
    return clampLevel(this.dragValue ?? this.value);
  }

  private valueAt(clientX: number, clientY: number): number {
    const rail = this.renderRoot.querySelector('.rail');
    const point = rail ? pointerInElement(rail, clientX, clientY) : undefined;
    if (!point) return this.shown;
    return clampLevel(point.x * MAX);
  }

  private send(value: number): void {
    if (value === this.lastSent) return;
    this.lastSent = value;
    this.dispatchEvent(
      new CustomEvent<LevelChangeDetail>('level-change', {
        detail: { value },
        bubbles: true,
        composed: true,
      }),
    );
  }

  private onPointerDown = (event: PointerEvent): void => {
    if (this.disabled || event.button > 0) return;
    event.preventDefault();
    this.setPointerCapture(event.pointerId);
    this.lastSent = clampLevel(this.value);
    this.dragValue = this.valueAt(event.clientX, event.clientY);
    this.send(this.dragValue);
  };

  private onPointerMove = (event: PointerEvent): void => {
    if (this.dragValue === undefined || !this.hasPointerCapture(event.pointerId)) return;
    if (this.disabled) {
      // The mode went off under the finger (F-Smoke follows the box): the drag ends here.
      this.dragValue = undefined;
      this.lastSent = undefined;
      this.releasePointerCapture(event.pointerId);
      return;
    }
    this.dragValue = this.valueAt(event.clientX, event.clientY);
    this.send(this.dragValue);
  };

  private onPointerEnd = (): void => {
    if (this.dragValue === undefined) return;
    if (!this.disabled) this.send(this.dragValue);
    this.dragValue = undefined;
    this.lastSent = undefined;
  };

  private onKeyDown = (event: KeyboardEvent): void => {
    if (this.disabled) return;
    const steps: Record<string, number> = {
      ArrowRight: 1,
      ArrowUp: 1,
      ArrowLeft: -1,
      ArrowDown: -1,
      PageUp: 10,
      PageDown: -10,
    };
    let next: number;
    if (event.key === 'Home') next = MIN;
    else if (event.key === 'End') next = MAX;
    else if (event.key in steps) next = clampLevel(this.shown + (steps[event.key] ?? 0));
    else return;
    event.preventDefault();
    this.lastSent = clampLevel(this.value);
    this.send(next);
    this.lastSent = undefined;
  };

  protected override updated(): void {
    const shown = this.shown;
    this.setAttribute('aria-valuenow', String(shown));
    this.setAttribute('aria-label', this.label);
    this.setAttribute('aria-disabled', this.disabled ? 'true' : 'false');
    this.tabIndex = this.disabled ? -1 : 0;
  }

  protected override render() {
    const shown = this.shown;
    const colors = levelBandColors(shown);
    const percent = (shown / MAX) * 100;
    const dragging = this.dragValue !== undefined;
    return html`<div class="rail">
      <div
        class="track"
        style="background:linear-gradient(to right, ${colors.active} ${percent}%, ${colors.inactive} ${percent}%)"
      ></div>
      <div class="thumb" style="left:${percent}%;background:${colors.thumb}"></div>
      ${
        dragging
          ? html`<div class="bubble" style="left:${percent}%;background:${colors.thumb}">
              ${String(shown)}
            </div>`
          : nothing
      }
    </div>`;
  }
}

/** A level held to 0..255 and rounded to a whole step. */
export function clampLevel(value: number): number {
  if (!Number.isFinite(value)) return MIN;
  return Math.round(Math.min(MAX, Math.max(MIN, value)));
}

declare global {
  interface HTMLElementTagNameMap {
    'level-slider': LevelSlider;
  }
}
