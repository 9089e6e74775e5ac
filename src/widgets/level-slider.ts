import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { LEVEL_MAX, LEVEL_MIN } from '../protocol/levels';
import { levelBandColors } from './level-band';
import { levelPercent, SliderDrag, type SliderChanged } from './slider-drag';

/**
 * The horizontal level slider of the mode screens: the level range in whole steps. Thumb and bubble
 * in the level band colour, the track filled up to the value in a dark shade of it and light beyond.
 *
 * Moved by `SliderDrag`, it calls `onChanged` with every new whole value and, while dragged, shows
 * the level (the same text as the screen's level number) in a bubble above the thumb;
 * `touch-action: none` keeps the page from scrolling under it. Disabled, it is drawn at `value` and
 * ignores input. The owner passes the new `value` back.
 */
@customElement('level-slider')
export class LevelSlider extends LitElement {
  @property({ type: Number }) value = LEVEL_MIN;
  @property({ type: Boolean, reflect: true }) disabled = false;
  /** Accessible name in the current language (e.g. "ECO level"). */
  @property() label = '';
  @property({ attribute: false }) onChanged: SliderChanged | undefined;

  private readonly drag = new SliderDrag(this, {
    track: () => this.renderRoot.querySelector('.rail'),
    orientation: 'horizontal',
    enabled: () => !this.disabled,
  });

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

  constructor() {
    super();
    this.drag.listenOn(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'slider');
    this.setAttribute('aria-valuemin', String(LEVEL_MIN));
    this.setAttribute('aria-valuemax', String(LEVEL_MAX));
  }

  protected override updated(): void {
    const shown = this.drag.current;
    this.setAttribute('aria-valuenow', String(shown));
    this.setAttribute('aria-label', this.label);
    this.setAttribute('aria-disabled', this.disabled ? 'true' : 'false');
    this.tabIndex = this.disabled ? -1 : 0;
  }

  protected override render() {
    const shown = this.drag.current;
    const colors = levelBandColors(shown);
    const percent = levelPercent(shown);
    return html`<div class="rail">
      <div
        class="track"
        style="background:linear-gradient(to right, ${colors.active} ${percent}%, ${colors.inactive} ${percent}%)"
      ></div>
      <div class="thumb" style="left:${percent}%;background:${colors.thumb}"></div>
      ${
        this.drag.dragging
          ? html`<div class="bubble" style="left:${percent}%;background:${colors.thumb}">
              ${String(shown)}
            </div>`
          : nothing
      }
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'level-slider': LevelSlider;
  }
}
