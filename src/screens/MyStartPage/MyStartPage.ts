import type { PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { Bilingual } from '../../Language/bilingual';
import { PageElement } from '../../page/page-element';
import { app } from '../../page/services';
import { focusInto, focusLost } from '../../widgets/focus';
import { _MyStartPageState } from './_MyStartPageState';
import { retireFirstFrame } from './first-frame';
import { startPageStyles } from './start-page-styles';

/** Focus moves without scrolling: the frame is laid out to fit, there is nothing to scroll into view. */
const NO_SCROLL: FocusOptions = { preventScroll: true };

/**
 * The first page: loads the stored values, asks for the app password when the lock is on, checks
 * location and Bluetooth, then reconnects the remembered box or shows the start panel.
 */
@customElement('my-start-page')
export class MyStartPage extends PageElement<_MyStartPageState> {
  static override styles = startPageStyles;

  /** Present after a disconnection: the page then does not reconnect by itself. */
  @property({ attribute: false }) reason: string | undefined;
  /** After a lost link: the changes the box had not confirmed, named in the page's message. */
  @property({ attribute: false }) unconfirmed: readonly Bilingual[] | undefined;

  protected createState(): _MyStartPageState {
    return new _MyStartPageState(this);
  }

  /** Drawn for the first time: index.html's stand-in for this page goes once the splash can show. */
  protected override firstUpdated(): void {
    const splash = this.renderRoot.querySelector<HTMLImageElement>('img.splash');
    retireFirstFrame(splash ? splash.decode() : Promise.resolve());
  }

  /**
   * A hardware keyboard types on the box keypad as the PIN screen takes it: digits, and Backspace or
   * Delete for the delete key. Not while the page is hidden or a dialog or PIN screen is over it.
   */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (this.hidden || !this.state.keypadVisible || event.ctrlKey || event.metaKey || event.altKey) return;
    if (app().ui.modalOpen) return;
    if (/^[0-9]$/.test(event.key)) void this.state.addTextPass(event.key);
    else if (event.key === 'Backspace' || event.key === 'Delete') this.state.deletePass();
    else return;
    event.preventDefault();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('keydown', this.onKeyDown);
  }

  override disconnectedCallback(): void {
    window.removeEventListener('keydown', this.onKeyDown);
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

  private menuWasOpen = false;
  private keypadWasOpen = false;

  /**
   * The language menu takes the focus when it opens (on the chosen language), and gives it back to
   * the language button when it closes; the box keypad takes it too, and gives it to the connect
   * button.
   */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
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

  /** The app frame's size: this page fills it. Layout sizes, so a turned frame reads unturned. */
  frameSize(): { width: number; height: number } | undefined {
    const width = this.offsetWidth;
    const height = this.offsetHeight;
    if (width <= 0 || height <= 0) return undefined;
    return { width, height };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-start-page': MyStartPage;
  }
}
