import { LitElement, css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { LEVEL_MAX, LEVEL_MIN } from '../protocol/levels';
import { levelBandColors } from './level-band';
import { levelPercent, SliderDrag, type SliderChanged } from './slider-drag';

/**
 * The horizontal level slider of the mode screens: the level range in whole steps. Thumb and bubble
 * in the level band colour, the track filled up to the value in a dark shade of it and light beyond.
 *
 * Moved by `SliderDrag`, it calls `onChanged` with every new whole value and `onDragEnd` when the
 * finger lifts; while dragged, it shows the level (the same text as the screen's level number) in a
 * bubble above the thumb; `touch-action: none` keeps the page from scrolling under it. Disabled, it
 * is drawn at `value` and ignores input. The owner passes the new `value` back.
 *
 * The template renders the parts; only `drawValue` places and colours them, after every render and
 * for every move of a finger, so a drag draws without a render.
 */
@customElement('level-slider')
export class LevelSlider extends LitElement {
  @property({ type: Number }) value = LEVEL_MIN;
  @property({ type: Boolean, reflect: true }) disabled = false;
  /** Accessible name in the current language (e.g. "ECO level"). */
  @property() label = '';
  @property({ attribute: false }) onChanged: SliderChanged | undefined;
  /** Called when the finger lets go, after the drag's last value. */
  @property({ attribute: false }) onDragEnd: (() => void) | undefined;

  private readonly drag = new SliderDrag(this, {
    track: () => this.renderRoot.querySelector('.rail'),
    orientation: 'horizontal',
    enabled: () => !this.disabled,
    drawDragValue: (value) => this.drawValue(value),
  });

  @query('.track', true) private readonly trackElement: HTMLElement | null | undefined;
  @query('.thumb', true) private readonly thumbElement: HTMLElement | null | undefined;
  @query('.bubble', true) private readonly bubbleElement: HTMLElement | null | undefined;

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
    .bubble[hidden] {
      display: none;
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

  /** A finger holds the slider. */
  get dragging(): boolean {
    return this.drag.dragging;
  }

  protected override updated(): void {
    this.setAttribute('aria-label', this.label);
    this.setAttribute('aria-disabled', this.disabled ? 'true' : 'false');
    this.tabIndex = this.disabled ? -1 : 0;
    this.drawValue(this.drag.current);
  }

  /** Places and colours the track's fill, the thumb and the bubble for `value`. */
  private drawValue(value: number): void {
    const colors = levelBandColors(value);
    const percent = `${String(levelPercent(value))}%`;
    this.setAttribute('aria-valuenow', String(value));
    if (this.trackElement)
      this.trackElement.style.background = `linear-gradient(to right, ${colors.active} ${percent}, ${colors.inactive} ${percent})`;
    if (this.thumbElement) {
      this.thumbElement.style.left = percent;
      this.thumbElement.style.background = colors.thumb;
    }
    const bubble = this.bubbleElement;
    if (bubble) {
      bubble.hidden = !this.drag.dragging;
      bubble.style.left = percent;
      bubble.style.background = colors.thumb;
      bubble.textContent = String(value);
    }
  }

  protected override render() {
    return html`<div class="rail">
      <div class="track"></div>
      <div class="thumb"></div>
      <div class="bubble" hidden></div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'level-slider': LevelSlider;
  }
}
