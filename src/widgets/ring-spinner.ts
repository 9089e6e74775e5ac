/*
 * Shows an indeterminate wait as a CSS-animated ring: the element holds no reactive state of its
 * own, so the turning needs no script or redraw.
 */
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { accessibleNames } from '../Language/accessible-names';

/**
 * A turning ring. Its size follows the element's own height (set it with CSS); the colour follows
 * `--ring-spinner-color` (white by default).
 */
@customElement('ring-spinner')
export class RingSpinner extends LitElement {
  /**
   * The host's 12cqh is measured against an outer container, but the ring's 10cqmin against the
   * host, a size container itself. A host 50px high gets a 5px border; below 30px the 3px minimum
   * holds.
   */
  static override styles = css`
    :host {
      display: inline-block;
      aspect-ratio: 1;
      height: 12cqh;
      container-type: size;
    }
    .ring {
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      border: max(3px, 10cqmin) solid color-mix(in srgb, var(--ring-spinner-color, #fff) 25%, transparent);
      border-top-color: var(--ring-spinner-color, #fff);
      animation: turn 1s linear infinite;
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .ring {
        animation-duration: 3s;
      }
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'progressbar');
    // A label already present is kept, including the one set here at an earlier insertion, so
    // reinserting the element does not fetch the name again.
    if (!this.hasAttribute('aria-label')) this.setAttribute('aria-label', accessibleNames().loading);
  }

  protected override render() {
    return html`<div class="ring"></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'ring-spinner': RingSpinner;
  }
}
