import type { PropertyValues } from 'lit';
import type { Bilingual } from '../../Language/bilingual';
import { afterNextPaint, whenIdle } from '../../page/idle';
import { PageElement, START_BUTTONS_SHOWN } from '../../page/page-element';
import { focusInto, focusLost } from '../../widgets/focus';
import { _MyStartPageState } from './_MyStartPageState';
import { connectionSteps } from './connection-chunk';
import { retireFirstFrame } from './first-frame';
import { startPageStyles } from './start-page-styles';

/** Focus moves without scrolling: the frame is laid out to fit, there is nothing to scroll into view. */
const NO_SCROLL: FocusOptions = { preventScroll: true };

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

  /** Drawn for the first time: index.html's stand-in for this page goes once the splash can show. */
  protected override firstUpdated(): void {
    const splash = this.renderRoot.querySelector<HTMLImageElement>('img.splash');
    retireFirstFrame(splash ? splash.decode() : Promise.resolve());
  }

  /** A hardware keyboard types on the box keypad (which came with the connection code), not while the page is hidden. */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (this.hidden || !this.state.keypadVisible) return;
    connectionSteps.loaded?.typeOnKeypad(this.state, event);
  };

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('keydown', this.onKeyDown);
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
    window.removeEventListener('keydown', this.onKeyDown);
    this.sizeObserver?.disconnect();
    super.disconnectedCallback();
  }

  /** The box keypad or the language menu is up: the phone's back action closes it (`closeTopLayer`). */
  override wantsSystemBack(): boolean {
    return this.state.keypadVisible || this.state.languageMenuOpen;
  }

  /** The language menu, else the box keypad, is the page's top-most layer; the keypad closes by its back key. */
  override closeTopLayer(): boolean {
    if (this.state.closeLanguageMenu()) return true;
    if (!this.state.keypadVisible) return false;
    this.state.backFromKeypad();
    return true;
  }

  private keypadStyled = false;

  /** The keypad's styles come with the keypad: taken into this page's root before it first draws it. */
  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    if (this.keypadStyled || !this.state.keypadVisible) return;
    const steps = connectionSteps.loaded;
    if (!steps || !(this.renderRoot instanceof ShadowRoot)) return;
    steps.adoptKeypadStyles(this.renderRoot);
    this.keypadStyled = true;
  }

  private menuWasOpen = false;
  private keypadWasOpen = false;

  /**
   * The language menu takes the focus when it opens (on the chosen language), and gives it back to
   * the language button when it closes; the box keypad takes it too, and gives it to the connect
   * button. Once the buttons show, the connection code is fetched at idle, so the connect tap finds
   * it in, and the app is told (`START_BUTTONS_SHOWN`), so it fetches what else it holds back then.
   */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    this.prefetchOnceButtonsShow();
    const root = this.renderRoot;
    const menuOpen = this.state.languageMenuOpen;
    if (menuOpen !== this.menuWasOpen) {
      this.menuWasOpen = menuOpen;
      if (menuOpen)
        root.querySelector<HTMLElement>('.language-menu [aria-selected="true"]')?.focus(NO_SCROLL);
      else if (focusLost()) root.querySelector<HTMLElement>('.language-button')?.focus(NO_SCROLL);
    }
    const keypadOpen = this.state.keypadVisible;
    if (keypadOpen !== this.keypadWasOpen) {
      this.keypadWasOpen = keypadOpen;
      const keypad = root.querySelector<HTMLElement>('.keypad');
      if (keypadOpen && keypad && focusLost()) focusInto(keypad);
      else if (!keypadOpen && focusLost()) root.querySelector<HTMLElement>('.connect')?.focus(NO_SCROLL);
    }
  }

  private prefetchOnceButtonsShow(): void {
    if (this.connectionPrefetched || !this.state.buttonsVisible) return;
    this.connectionPrefetched = true;
    afterNextPaint(() => {
      whenIdle(() => connectionSteps.prefetch());
      this.dispatchEvent(new Event(START_BUTTONS_SHOWN, { bubbles: true, composed: true }));
    });
  }

  /** The app frame's size (this page fills it), once laid out; undefined before the first layout. */
  frameSize(): { width: number; height: number } | undefined {
    return this.laidOutSize;
  }
}

customElements.define('my-start-page', MyStartPage);

declare global {
  interface HTMLElementTagNameMap {
    'my-start-page': MyStartPage;
  }
}
