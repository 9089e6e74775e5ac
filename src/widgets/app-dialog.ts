import { LitElement, css, html, nothing, unsafeCSS } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { PROSTREET_FAMILY } from '../Language/render-item';

/**
 * The app's modal message: a dark dialog over the frame with an optional white title, a red message
 * area with the logo faintly behind the text, and one button. A tap outside does not close it.
 * Fires `close` when its button is used.
 */
@customElement('app-dialog')
export class AppDialog extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      z-index: 60;
      background: rgb(0 0 0 / 45%);
      font-family: ${unsafeCSS(PROSTREET_FAMILY)};
    }
    .box {
      position: absolute;
      /* Set in by 0.17 of the width and 0.21 of the height from the frame's edges. */
      inset: 21% 17%;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      gap: 2.5cqh;
      padding: 3cqh 3cqh 2.5cqh;
      background: #1e1e22;
      border-radius: 3cqh;
      box-shadow: 0 1cqh 5cqh rgb(0 0 0 / 60%);
    }
    h2 {
      margin: 0;
      color: #fff;
      text-align: center;
      font-size: 6cqh;
      font-weight: 400;
      line-height: 1.2;
    }
    .content {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      display: grid;
      place-items: center;
      padding: 2cqh 4cqh;
      overflow: hidden;
      background: #c62828;
      border-radius: 2cqh;
    }
    .content.untitled {
      /* Half the frame's height when there is no title, as long as the box leaves room for it. */
      flex: 0 1 50cqh;
    }
    .content::before {
      content: '';
      position: absolute;
      inset: 6%;
      background: url('assets/images/BluetoothPage/LOGO.png') center / contain no-repeat;
      opacity: 0.2;
    }
    .message {
      position: relative;
      margin: 0;
      color: #fff;
      text-align: center;
      font-size: 5.5cqh;
      line-height: 1.35;
      overflow-wrap: anywhere;
      max-height: 100%;
      overflow-y: auto;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
    }
    button {
      min-width: 48px;
      min-height: 48px;
      padding: 0 5cqh;
      border: none;
      border-radius: 1.5cqh;
      background: #c62828;
      color: #fff;
      font: inherit;
      font-size: 5cqh;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 3px solid #fff;
      outline-offset: 2px;
    }
    button:active {
      background: #8e0000;
    }
  `;

  @property() message = '';
  @property() heading: string | undefined;
  @property() button = 'Close';

  protected override firstUpdated(): void {
    this.renderRoot.querySelector('button')?.focus();
  }

  protected override render() {
    const titled = this.heading !== undefined && this.heading !== '';
    return html`<div
      class="box"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby=${titled ? 'title' : 'message'}
      aria-describedby="message"
    >
      ${titled ? html`<h2 id="title">${this.heading}</h2>` : nothing}
      <div class="content ${titled ? '' : 'untitled'}">
        <p class="message" id="message">${this.message}</p>
      </div>
      <div class="actions">
        <button type="button" @click=${this.onButton}>${this.button}</button>
      </div>
    </div>`;
  }

  private onButton(): void {
    this.dispatchEvent(new Event('close'));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-dialog': AppDialog;
  }
}
