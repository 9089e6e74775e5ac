import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { say } from '../Language/bilingual';
import { CLOSE_BUTTON } from '../Language/dialog-texts';
import { appDialogStyles } from './app-dialog-styles';
import { quarterTurns } from './pointer-in-element';
import { watchScrollCue, type ScrollCue } from './scroll-cue';

/**
 * The app's modal message: a dark dialog over the frame with an optional white title, a red message
 * area with the logo faintly behind the text, and one button — or two, for a question (`cancelButton`
 * beside the main one). Fires `close` when a button is used (its detail says whether it was the main
 * one), and only then goes away. A tap outside does not close it; `dismiss` (the app's Escape and back
 * actions, a browser's own close request) closes it as its second button does, or as its one button.
 *
 * It is a native modal `<dialog>`, so focus stays inside it while it is open. A modal dialog is drawn
 * in the page's top layer, outside the app frame: it is laid exactly over the frame (the host covers
 * it), turned as the frame is turned, and sized as a container like the frame. Where the frame stands
 * upright in a window lying on its side (the start-up lock's PIN screen where the screen cannot turn),
 * it is laid over the whole window instead, so its text is not squeezed into the narrow frame.
 *
 * Its box keeps 0.17 of the width and 0.21 of the height clear of the edges for a short text and grows
 * towards the edges for a longer one; a text longer than even that scrolls, with a cue while more of
 * it lies below or above.
 */
/** How a dialog was closed: by its main button, or by the second button of a question. */
export interface DialogClosedDetail {
  readonly confirmed: boolean;
}

@customElement('app-dialog')
export class AppDialog extends LitElement {
  static override styles = appDialogStyles;

  @property() message = '';
  @property() heading: string | undefined;
  /** The one button's label; "Close" in the chosen language when unset. */
  @property() button: string | undefined;
  /** The second button of a question ("No"); none for a message. */
  @property() cancelButton: string | undefined;

  private closed = false;
  private resizeObserver: ResizeObserver | undefined;
  private scrollCue: ScrollCue | undefined;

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
    this.scrollCue?.stop();
    this.scrollCue = undefined;
    window.removeEventListener('resize', this.place);
  }

  protected override firstUpdated(): void {
    this.place();
    this.dialog?.showModal();
    const message = this.renderRoot.querySelector<HTMLElement>('.message');
    const content = this.renderRoot.querySelector<HTMLElement>('.content');
    if (message && content) {
      this.scrollCue = watchScrollCue(message, content);
      // The text is measured again once the app's fonts have come.
      void document.fonts.ready.then(() => this.scrollCue?.update());
    }
    this.takeFocus();
  }

  /** A question starts on its "no": a key press alone must not start what the question guards. */
  takeFocus(): void {
    (this.renderRoot.querySelector<HTMLButtonElement>('button.cancel') ?? this.mainButton)?.focus();
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (changed.has('message')) this.scrollCue?.update();
  }

  private get mainButton(): HTMLButtonElement | null {
    return this.renderRoot.querySelector('button.main');
  }

  private get dialog(): HTMLDialogElement | null {
    return this.renderRoot.querySelector('dialog');
  }

  /** Lays the dialog over the host (the frame's own box) at the frame's quarter turn, or over the window. */
  private readonly place = (): void => {
    const dialog = this.dialog;
    if (!dialog) return;
    const turns = quarterTurns(this);
    const box = this.getBoundingClientRect();
    let [width, height] = [this.offsetWidth, this.offsetHeight];
    let [centreX, centreY] = [box.left + box.width / 2, box.top + box.height / 2];
    const windowLies = window.innerWidth > window.innerHeight;
    if (turns % 2 === 0 && width < height && windowLies) {
      [width, height] = [window.innerWidth, window.innerHeight];
      [centreX, centreY] = [width / 2, height / 2];
    }
    Object.assign(dialog.style, {
      left: `${String(centreX)}px`,
      top: `${String(centreY)}px`,
      width: `${String(width)}px`,
      height: `${String(height)}px`,
      transform: `translate(-50%, -50%) rotate(${String(turns * 90)}deg)`,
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
        <div class="content">
          <p class="message" id="message">${this.message}</p>
          <svg class="more" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="m5 9 7 7 7-7"
              stroke="currentColor"
              stroke-width="3"
              fill="none"
              stroke-linecap="round"
            />
          </svg>
        </div>
        <div class="actions">
          ${
            this.cancelButton === undefined
              ? nothing
              : html`<button class="cancel" type="button" @click=${() => this.finish(false)}>
                  ${this.cancelButton}
                </button>`
          }
          <button class="main" type="button" @click=${() => this.finish(true)}>
            ${this.button ?? say(CLOSE_BUTTON)}
          </button>
        </div>
      </div>
    </dialog>`;
  }

  /** Closes the dialog as its second button does (a question's "no"), or as its one button. */
  dismiss(): void {
    this.finish(false);
  }

  private onKeyDown(event: KeyboardEvent): void {
    // Escape is the app's to handle (it closes the top-most layer): the browser is not asked to.
    if (event.key === 'Escape') event.preventDefault();
    // The buttons (and a text long enough to scroll) are the only controls: Tab would hand the focus
    // to the browser's own controls (or to nothing in an app's web view), so it goes round them.
    if (event.key === 'Tab') {
      event.preventDefault();
      const stops = [...this.renderRoot.querySelectorAll<HTMLElement>('.message[tabindex], button')];
      const at = stops.indexOf(this.shadowRoot?.activeElement as HTMLElement);
      const step = event.shiftKey ? stops.length - 1 : 1;
      stops[(at + step + stops.length) % stops.length]?.focus();
    }
  }

  /** A close request of the browser's own (a back gesture): the dialog is dismissed. */
  private onCancel(event: Event): void {
    event.preventDefault();
    this.dismiss();
  }

  /** A browser may close a modal dialog even though its `cancel` was refused: that dismisses it. */
  private onNativeClose(): void {
    if (!this.closed && this.isConnected) this.dismiss();
  }

  private finish(confirmed: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.dialog?.close();
    this.dispatchEvent(new CustomEvent<DialogClosedDetail>('close', { detail: { confirmed } }));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-dialog': AppDialog;
  }
}
