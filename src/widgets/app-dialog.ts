import { LitElement, css, html, nothing, unsafeCSS } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { PROSTREET_FAMILY } from '../Language/render-item';
import { quarterTurns } from './pointer-in-element';

/**
 * The app's modal message: a dark dialog over the frame with an optional white title, a red message
 * area with the logo faintly behind the text, and one button — or two, for a question (`cancelButton`
 * beside the main one). Fires `close` when a button is used (its detail says whether it was the main
 * one), and only then goes away: neither a tap outside nor Escape (nor a browser's back gesture)
 * closes it.
 *
 * It is a native modal `<dialog>`, so focus stays inside it while it is open. A modal dialog is drawn
 * in the page's top layer, outside the app frame: it is laid exactly over the frame (the host covers
 * it), turned as the frame is turned, and sized as a container like the frame.
 */
/** How a dialog was closed: by its main button, or by the second button of a question. */
export interface DialogClosedDetail {
  readonly confirmed: boolean;
}

@customElement('app-dialog')
export class AppDialog extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    dialog {
      position: fixed;
      inset: auto;
      margin: 0;
      padding: 0;
      border: none;
      max-width: none;
      max-height: none;
      overflow: hidden;
      container-type: size;
      background: rgb(0 0 0 / 45%);
      color: #fff;
      font-family: ${unsafeCSS(PROSTREET_FAMILY)};
      pointer-events: auto;
    }
    dialog::backdrop {
      background: transparent;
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
      /* A message may hold line breaks (the lost link's list of unconfirmed changes). */
      white-space: pre-line;
      overflow-wrap: anywhere;
      max-height: 100%;
      overflow-y: auto;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 3cqh;
    }
    button.cancel {
      background: #3a3a40;
    }
    button.cancel:active {
      background: #26262a;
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
  /** The second button of a question ("No"); none for a message. */
  @property() cancelButton: string | undefined;

  private closedByButton = false;
  private resizeObserver: ResizeObserver | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.resizeObserver = new ResizeObserver(this.place);
    this.resizeObserver.observe(this);
    // A turn of the window turns the frame without always changing its size.
    window.addEventListener('resize', this.place);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
    window.removeEventListener('resize', this.place);
  }

  protected override firstUpdated(): void {
    this.place();
    this.dialog?.showModal();
    // A question starts on its "no": a key press alone must not start what the question guards.
    (this.renderRoot.querySelector<HTMLButtonElement>('button.cancel') ?? this.mainButton)?.focus();
  }

  private get mainButton(): HTMLButtonElement | null {
    return this.renderRoot.querySelector('button.main');
  }

  private get dialog(): HTMLDialogElement | null {
    return this.renderRoot.querySelector('dialog');
  }

  /** Lays the dialog over the host, the frame's own box, at the frame's quarter turn. */
  private readonly place = (): void => {
    const dialog = this.dialog;
    if (!dialog) return;
    const box = this.getBoundingClientRect();
    Object.assign(dialog.style, {
      left: `${String(box.left + box.width / 2)}px`,
      top: `${String(box.top + box.height / 2)}px`,
      width: `${String(this.offsetWidth)}px`,
      height: `${String(this.offsetHeight)}px`,
      transform: `translate(-50%, -50%) rotate(${String(quarterTurns(this) * 90)}deg)`,
    });
  };

  protected override render() {
    const titled = this.heading !== undefined && this.heading !== '';
    return html`<dialog
      role="alertdialog"
      aria-labelledby=${titled ? 'title' : 'message'}
      aria-describedby="message"
      @keydown=${this.onKeyDown}
      @cancel=${this.onCancel}
      @close=${this.onNativeClose}
    >
      <div class="box">
        ${titled ? html`<h2 id="title">${this.heading}</h2>` : nothing}
        <div class="content ${titled ? '' : 'untitled'}">
          <p class="message" id="message">${this.message}</p>
        </div>
        <div class="actions">
          ${
            this.cancelButton === undefined
              ? nothing
              : html`<button class="cancel" type="button" @click=${() => this.finish(false)}>
                  ${this.cancelButton}
                </button>`
          }
          <button class="main" type="button" @click=${() => this.finish(true)}>${this.button}</button>
        </div>
      </div>
    </dialog>`;
  }

  private onKeyDown(event: KeyboardEvent): void {
    // Escape would ask the browser to close the dialog; a handled key asks nothing.
    if (event.key === 'Escape') event.preventDefault();
    // The buttons are the only controls: Tab would hand the focus to the browser's own controls (or
    // to nothing in an app's web view), so it goes round the buttons.
    if (event.key === 'Tab') {
      event.preventDefault();
      const buttons = [...this.renderRoot.querySelectorAll('button')];
      const at = buttons.indexOf(this.shadowRoot?.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? buttons.length - 1 : 1;
      buttons[(at + step + buttons.length) % buttons.length]?.focus();
    }
  }

  private onCancel(event: Event): void {
    event.preventDefault();
  }

  /**
   * A browser may close a modal dialog even though its `cancel` was refused (a second close request
   * without a tap in between, a back gesture): it opens again at once, as only its button closes it.
   */
  private onNativeClose(): void {
    if (!this.closedByButton && this.isConnected) this.dialog?.showModal();
  }

  private finish(confirmed: boolean): void {
    this.closedByButton = true;
    this.dialog?.close();
    this.dispatchEvent(new CustomEvent<DialogClosedDetail>('close', { detail: { confirmed } }));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-dialog': AppDialog;
  }
}
