import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { StyledText } from '../Language/items';
import { PROSTREET_FAMILY, frameLength } from '../Language/render-item';
import { pointerInElement } from './pointer-in-element';

export type OnOffValue = 0 | 1;

/**
 * The labels keep the switch's red, in two shades that read on what lies under them: a deep red on
 * the light thumb (4.7:1 on #d9d9d9) and a light red on the dark track (at least 4.5:1 on the track
 * over the main page's dark background).
 */
const SELECTED_LABEL = '#b71c1c';
const UNSELECTED_LABEL = '#ff9e9e';

/** Detail of the `change` event: the segment the user picked. */
export interface OnOffChangeDetail {
  readonly value: OnOffValue;
}

/**
 * The two-segment sliding ON/OFF switch: ON (value 1) on the left, OFF (value 0) on the right, a
 * light grey thumb sliding over a translucent grey track to the selected segment. A tap on the other
 * segment, a swipe towards it, or the arrow keys fire `change` with the new value; the switch does not
 * move by itself, the owner passes the new `value` back after handling it.
 *
 * Fills its host box; give the host a size. Accessible as a radio group named by `label`.
 */
@customElement('onoff-switch')
export class OnOffSwitch extends LitElement {
  /** The selected segment, 0 or 1 (anything else shows OFF). */
  @property({ type: Number }) value = 0;
  /** Segment labels indexed by value: [OFF, ON]. */
  @property({ attribute: false }) labels: readonly [StyledText, StyledText] | undefined;
  /** Accessible name of the switch in the current language (e.g. "ECO mode"). */
  @property() label = '';
  @property({ type: Boolean, reflect: true }) disabled = false;

  private swipeStartX: number | undefined;

  static override styles = css`
    :host {
      display: block;
      position: relative;
      box-sizing: border-box;
      min-height: 48px;
      min-width: 96px;
      user-select: none;
      -webkit-user-select: none;
      touch-action: none;
      pointer-events: auto;
    }
    .track {
      position: absolute;
      inset: 0;
      display: flex;
      border-radius: 1.6cqh;
      background: rgba(118, 118, 128, 0.45);
      padding: 0.6cqh;
      box-sizing: border-box;
    }
    .thumb {
      position: absolute;
      top: 0.6cqh;
      bottom: 0.6cqh;
      left: 0.6cqh;
      width: calc(50% - 0.6cqh);
      border-radius: 1.2cqh;
      background: #d9d9d9;
      box-shadow: 0 0.4cqh 1.2cqh rgba(0, 0, 0, 0.35);
      transition: transform 200ms ease-out;
    }
    .thumb.off {
      transform: translateX(100%);
    }
    button {
      position: relative;
      flex: 1 1 50%;
      min-width: 48px;
      min-height: 48px;
      margin: 0;
      padding: 0;
      border: none;
      background: transparent;
      cursor: pointer;
      line-height: 1;
      white-space: nowrap;
      -webkit-tap-highlight-color: transparent;
    }
    button:focus-visible {
      outline: 2px solid #fff;
      outline-offset: -4px;
      border-radius: 1.2cqh;
    }
    :host([disabled]) button {
      cursor: default;
    }
  `;

  private get selected(): OnOffValue {
    return this.value === 1 ? 1 : 0;
  }

  private pick(next: OnOffValue): void {
    if (this.disabled || next === this.selected) return;
    this.dispatchEvent(
      new CustomEvent<OnOffChangeDetail>('change', {
        detail: { value: next },
        bubbles: true,
        composed: true,
      }),
    );
  }

  private segment(value: OnOffValue) {
    const item = this.labels?.[value];
    const text = item?.text ?? (value === 1 ? 'ON' : 'OFF');
    const size = frameLength(item?.size ?? 30);
    const checked = this.selected === value;
    const color = checked ? SELECTED_LABEL : UNSELECTED_LABEL;
    return html`<button
      role="radio"
      aria-checked=${checked ? 'true' : 'false'}
      aria-disabled=${this.disabled ? 'true' : nothing}
      tabindex=${checked ? 0 : -1}
      style="font-family:${PROSTREET_FAMILY};color:${color};font-size:${size}"
      @click=${() => this.pick(value)}
      @keydown=${this.onKey}
    >
      ${text}
    </button>`;
  }

  private onKey = (event: KeyboardEvent): void => {
    if (event.key === 'ArrowLeft' || event.key === 'ArrowUp') this.pick(1);
    else if (event.key === 'ArrowRight' || event.key === 'ArrowDown') this.pick(0);
    else return;
    event.preventDefault();
  };

  private onPointerDown = (event: PointerEvent): void => {
    this.swipeStartX = pointerInElement(this, event.clientX, event.clientY)?.x;
  };

  /** A swipe over at least a quarter of the switch's width picks the segment it moves towards. */
  private onPointerUp = (event: PointerEvent): void => {
    const start = this.swipeStartX;
    this.swipeStartX = undefined;
    const end = pointerInElement(this, event.clientX, event.clientY)?.x;
    if (start === undefined || end === undefined) return;
    const dx = end - start;
    if (Math.abs(dx) < 1 / 4) return;
    this.pick(dx < 0 ? 1 : 0);
  };

  protected override render() {
    return html`<div
      class="track"
      role="radiogroup"
      aria-label=${this.label || nothing}
      @pointerdown=${this.onPointerDown}
      @pointerup=${this.onPointerUp}
      @pointercancel=${() => (this.swipeStartX = undefined)}
    >
      <div class="thumb ${this.selected === 1 ? '' : 'off'}"></div>
      ${this.segment(1)} ${this.segment(0)}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'onoff-switch': OnOffSwitch;
  }
}
