import { customElement, property } from 'lit/decorators.js';
import { PageElement } from '../../page/page-element';
import { _MyStartPageState } from './_MyStartPageState';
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

  protected createState(): _MyStartPageState {
    return new _MyStartPageState(this);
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
