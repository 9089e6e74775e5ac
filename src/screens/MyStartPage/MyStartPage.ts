import type { PropertyValues } from 'lit';
import type { Bilingual } from '../../Language/bilingual';
import { PageElement, START_BUTTONS_SHOWN } from '../../page/page-element';
import { _MyStartPageState } from './_MyStartPageState';
import { connectionSteps } from './connection-chunk';
import { retireFirstFrame } from './first-frame';
import { startPageStyles } from './start-page-styles';

/**
 * The first page: loads the stored values, asks for the app password when the lock is on, checks
 * location and Bluetooth, then reconnects the remembered box or shows the start panel.
 */
export class MyStartPage extends PageElement<_MyStartPageState> {
  static override styles = startPageStyles;
  // Declared without Lit's decorators, so the entry script does without their code.
  static override properties = {
    reason: { attribute: false },
    unconfirmed: { attribute: false },
  };

  /** Present after a disconnection: the page then does not reconnect by itself. */
  reason: string | undefined;
  /** After a lost link: the changes the box had not confirmed, named in the page's message. */
  unconfirmed: readonly Bilingual[] | undefined;

  /** The frame's size as last laid out; the observer reads it after a layout, never forcing one. */
  private laidOutSize: { width: number; height: number } | undefined;
  private sizeObserver: ResizeObserver | undefined;
  private connectionPrefetched = false;

  protected createState(): _MyStartPageState {
    return new _MyStartPageState(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (typeof ResizeObserver === 'undefined') return;
    this.sizeObserver ??= new ResizeObserver((entries) => {
      // The content box in layout pixels, so a turned frame reads unturned.
      const box = entries[entries.length - 1]?.contentRect;
      if (!box || box.width <= 0 || box.height <= 0) return;
      this.laidOutSize = { width: box.width, height: box.height };
      this.state.frameSized(this.laidOutSize);
    });
    this.sizeObserver.observe(this);
  }

  override disconnectedCallback(): void {
    this.sizeObserver?.disconnect();
    super.disconnectedCallback();
  }

  /** Drawn for the first time: index.html's stand-in for this page goes once the splash can show. */
  protected override firstUpdated(): void {
    const splash = this.renderRoot.querySelector<HTMLImageElement>('img.splash');
    retireFirstFrame(splash ? splash.decode() : Promise.resolve());
  }

  /**
   * Once the buttons show, the connection code is fetched at idle, so the connect tap finds it in,
   * and the app is told (`START_BUTTONS_SHOWN`), so it fetches what else it holds back then.
   */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (this.connectionPrefetched || !this.state.buttonsVisible) return;
    this.connectionPrefetched = true;
    afterNextPaint(() => {
      whenIdle(() => connectionSteps.prefetch());
      this.dispatchEvent(new Event(START_BUTTONS_SHOWN, { bubbles: true, composed: true }));
    });
  }

  /** The box keypad is up: the phone's back action is its back key. */
  override wantsSystemBack(): boolean {
    return this.state.keypadVisible;
  }

  override onSystemBack(): boolean {
    if (!this.state.keypadVisible) return false;
    this.state.backFromKeypad();
    return true;
  }

  /** The app frame's size (this page fills it), once laid out; undefined before the first layout. */
  frameSize(): { width: number; height: number } | undefined {
    return this.laidOutSize;
  }
}

/** The longest the connection code's fetch waits for an idle moment after the buttons show. */
const IDLE_LIMIT_MS = 2000;

/**
 * Runs `task` once the frame being prepared has been painted: a fetch started before it (its code
 * run when it arrives) could otherwise hold up the frame that shows the buttons.
 */
function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
  else setTimeout(task, 0);
}

customElements.define('my-start-page', MyStartPage);

declare global {
  interface HTMLElementTagNameMap {
    'my-start-page': MyStartPage;
  }
}
