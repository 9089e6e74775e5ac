import type { PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { Bilingual } from '../../Language/bilingual';
import { PageElement } from '../../page/page-element';
import { focusLost } from '../../widgets/focus';
import { _MyStartPageState } from './_MyStartPageState';
import { retireFirstFrame } from './first-frame';
import { startPageStyles } from './start-page-styles';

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

  /** The box keypad or the language menu is up: the phone's back action closes it. */
  override wantsSystemBack(): boolean {
    return this.state.keypadVisible || this.state.languageMenuOpen;
  }

  /** The language menu is the page's top-most layer. */
  override closeTopLayer(): boolean {
    return this.state.closeLanguageMenu();
  }

  private menuWasOpen = false;

  /**
   * The language menu takes the focus when it opens (on the chosen language), and gives it back to
   * the language button when it closes.
   */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const open = this.state.languageMenuOpen;
    if (open === this.menuWasOpen) return;
    this.menuWasOpen = open;
    const root = this.renderRoot;
    if (open) {
      const chosen = root.querySelector<HTMLElement>('.language-menu [aria-selected="true"]');
      chosen?.focus({ preventScroll: true });
    } else if (focusLost()) {
      root.querySelector<HTMLElement>('.language-button')?.focus({ preventScroll: true });
    }
  }

  override onSystemBack(): boolean {
    if (!this.state.keypadVisible) return false;
    this.state.backFromKeypad();
    return true;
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
