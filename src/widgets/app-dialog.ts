import { LitElement, css, html, nothing, unsafeCSS, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { say } from '../Language/bilingual';
import { CLOSE_BUTTON } from '../Language/dialog-texts';
import { PROSTREET_FAMILY } from '../Language/render-item';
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
      /*
       * The sizing unit: a hundredth of the frame's short side, but no more than that of a phone's
       * landscape frame as wide (915 by 412) where the frame is squarer (a tablet), so that the text
       * keeps a phone's proportions there instead of growing with the height alone.
       */
      --u: min(1cqmin, 0.5cqmax);
    }
    dialog::backdrop {
      background: transparent;
    }
    .box {
      position: absolute;
      /* Set in by 0.17 of the width and 0.21 of the height from the frame's edges, centred. */
      inset: 0 17%;
      margin: auto 0;
      height: fit-content;
      min-height: 58%;
      /* A longer text takes the height it needs, up to nearly the whole frame. */
      max-height: calc(100% - 4 * var(--u));
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      gap: calc(2.5 * var(--u));
      padding: calc(3 * var(--u)) calc(3 * var(--u)) calc(2.5 * var(--u));
      background: #1e1e22;
      border-radius: calc(3 * var(--u));
      box-shadow: 0 var(--u) calc(5 * var(--u)) rgb(0 0 0 / 60%);
    }
    @container (aspect-ratio < 1) {
      /* An upright frame (the PIN screen's): the box takes nearly the whole width. */
      .box {
        inset: 0 4%;
      }
      .content {
        padding-inline: calc(2 * var(--u));
      }
    }
    h2 {
      margin: 0;
      color: #fff;
      text-align: center;
      font-size: calc(6 * var(--u));
      font-weight: 400;
      line-height: 1.2;
      overflow-wrap: break-word;
    }
    .content {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      display: grid;
      place-items: center;
      padding: calc(2 * var(--u)) calc(4 * var(--u));
      overflow: hidden;
      background: #c62828;
      border-radius: calc(2 * var(--u));
    }
    .content.untitled {
      /* Half the frame's height when there is no title. */
      flex-basis: 50cqmin;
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
      font-size: max(14px, calc(5.5 * var(--u)));
      line-height: 1.35;
      /* A message may hold line breaks (the lost link's list of unconfirmed changes). */
      white-space: pre-line;
      overflow-wrap: break-word;
      max-height: 100%;
      box-sizing: border-box;
      overflow-y: auto;
      overscroll-behavior: contain;
      scrollbar-width: thin;
      scrollbar-color: rgb(255 255 255 / 70%) transparent;
    }
    .message:focus-visible {
      outline: 2px solid #fff;
      outline-offset: 2px;
    }
    /* While more of the text lies below (above), the edge fades and an arrow points at the rest. */
    .content.more-below .message {
      mask-image: linear-gradient(to bottom, #000 calc(100% - 7 * var(--u)), rgb(0 0 0 / 25%));
    }
    .content.more-above .message {
      mask-image: linear-gradient(to top, #000 calc(100% - 7 * var(--u)), rgb(0 0 0 / 25%));
    }
    .content.more-above.more-below .message {
      mask-image: linear-gradient(
        to bottom,
        rgb(0 0 0 / 25%),
        #000 calc(7 * var(--u)),
        #000 calc(100% - 7 * var(--u)),
        rgb(0 0 0 / 25%)
      );
    }
    .more {
      display: none;
      position: absolute;
      left: 50%;
      bottom: calc(0.5 * var(--u));
      width: max(20px, calc(6 * var(--u)));
      height: max(20px, calc(6 * var(--u)));
      transform: translateX(-50%);
      color: #fff;
      background: rgb(0 0 0 / 35%);
      border-radius: 50%;
      pointer-events: none;
      animation: nudge 1.6s ease-in-out infinite;
    }
    .content.more-below .more {
      display: block;
    }
    @keyframes nudge {
      50% {
        transform: translate(-50%, 20%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .more {
        animation: none;
      }
    }
    .actions {
      flex: none;
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: calc(2 * var(--u)) calc(3 * var(--u));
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
      max-width: 100%;
      padding: var(--u) calc(5 * var(--u));
      border: none;
      border-radius: calc(1.5 * var(--u));
      background: #c62828;
      color: #fff;
      font: inherit;
      font-size: max(14px, calc(5 * var(--u)));
      line-height: 1.2;
      overflow-wrap: break-word;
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
        <div class="content ${titled ? '' : 'untitled'}">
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
