/*
 * Registers the element that shows the privacy statement: it supplies the styles and creates the
 * state, which in turn builds the template and handles the way back.
 */
import { customElement } from 'lit/decorators.js';
import { PageElement } from '../../page/page-element';
import { _MyPrivacyPageState } from './_MyPrivacyPageState';
import { pageFrameStyles, readingPageStyles } from '../../styles/page-styles';
import { privacyStyles } from './privacy-styles';

/** The privacy statement, opened from the settings page; back returns there. */
@customElement('my-privacy-page')
export class MyPrivacyPage extends PageElement<_MyPrivacyPageState> {
  /**
   * At equal specificity the later sheet wins, so the page's own rules come last.
   */
  static override styles = [pageFrameStyles, readingPageStyles, privacyStyles];

  protected createState(): _MyPrivacyPageState {
    return new _MyPrivacyPageState(this);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-privacy-page': MyPrivacyPage;
  }
}
