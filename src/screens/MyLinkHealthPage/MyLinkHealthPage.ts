/*
 * Registers the `my-link-health-page` element, which supplies only the styles and a new state
 * object; the figures, their timer and the markup come from that state.
 */
import { customElement } from 'lit/decorators.js';
import { PageElement } from '../../page/page-element';
import { pageFrameStyles, readingPageStyles } from '../../styles/page-styles';
import { _MyLinkHealthPageState } from './_MyLinkHealthPageState';
import { linkHealthStyles } from './link-health-styles';

/** The link view, opened from the settings page; back returns there. */
@customElement('my-link-health-page')
export class MyLinkHealthPage extends PageElement<_MyLinkHealthPageState> {
  /**
   * At equal specificity the later sheet wins, so the page's own comes last.
   */
  static override styles = [pageFrameStyles, readingPageStyles, linkHealthStyles];

  protected createState(): _MyLinkHealthPageState {
    return new _MyLinkHealthPageState(this);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-link-health-page': MyLinkHealthPage;
  }
}
