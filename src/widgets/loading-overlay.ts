import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import './ring-spinner';

/** A ring spinner over the dimmed app frame; while it is shown, taps do not reach the page. */
@customElement('loading-overlay')
export class LoadingOverlay extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      z-index: 30;
      display: grid;
      place-items: center;
      background: rgb(0 0 0 / 55%);
      pointer-events: auto;
      touch-action: none;
    }
    ring-spinner {
      height: 16cqh;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('aria-busy', 'true');
  }

  protected override render() {
    return html`<ring-spinner></ring-spinner>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'loading-overlay': LoadingOverlay;
  }
}
