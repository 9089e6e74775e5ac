import { LitElement, css, html, type CSSResultGroup, type TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';

/** Width and height in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A Lit element that draws an SVG at its own pixel size: it watches its size while it is in the DOM
 * (a resize redraws it; nothing else runs between changes) and tells its drawing whether it has
 * "opened". The first drawing after each insertion is made with `opened` false, its style is taken,
 * and the element is drawn again with `opened` true, so a CSS transition runs from the closed drawing
 * to the real one (a dial sweeping up from 0). Later changes move by the drawing's own transitions,
 * which the browser retargets when a new value arrives mid-way.
 */
export abstract class SizedSvgElement extends LitElement {
  /** Accessible name in the current language. */
  @property() label = '';
  /** The element's size, once measured; nothing is drawn before. */
  @state() protected size: Size | undefined;
  /** False for the first drawing after each insertion into the DOM. */
  @state() protected opened = false;
  private observer: ResizeObserver | undefined;

  static override styles: CSSResultGroup = css`
    :host {
      display: block;
      position: relative;
      contain: content;
    }
    .drawing {
      position: absolute;
      inset: 0;
    }
    svg {
      position: absolute;
      inset: 0;
      overflow: visible;
    }
  `;

  /** The drawing at the measured size. */
  protected abstract draw(size: Size): TemplateResult;

  protected override render() {
    return html`<div class="drawing" role="img" aria-label=${this.label}>
      ${this.size ? this.draw(this.size) : ''}
    </div>`;
  }

  /** True while the size is watched (between insertion and removal). */
  get watchingSize(): boolean {
    return this.observer !== undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.opened = false;
    this.observer = new ResizeObserver(() => this.measure());
    this.observer.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private measure(): void {
    // The element's own layout size: in an upright window the app frame is turned a quarter, and the
    // box on screen would have its sides swapped.
    const width = this.offsetWidth;
    const height = this.offsetHeight;
    if (width <= 0 || height <= 0) return;
    if (this.size?.width !== width || this.size?.height !== height) this.size = { width, height };
  }

  protected override updated(): void {
    if (this.opened || !this.size) return;
    // Taking the style of the closed drawing gives the transitions their starting point.
    for (const element of this.renderRoot.querySelectorAll('[data-sweep]'))
      getComputedStyle(element).getPropertyValue('transition');
    this.opened = true;
  }
}
