import { customElement } from 'lit/decorators.js';
import { PageElement } from '../../page/page-element';
import { _MySETTINGState } from './_MySETTINGState';
import { pageFrameStyles } from '../../styles/page-styles';
import { settingStyles } from './setting-styles';

/** The settings page: box password, application password, disconnect, reset and calibration. */
@customElement('my-setting')
export class MySETTING extends PageElement<_MySETTINGState> {
  static override styles = [pageFrameStyles, settingStyles];

  protected createState(): _MySETTINGState {
    return new _MySETTINGState(this);
  }

  /** The phone's back action does what the page's own back button does. */
  override onSystemBack(): boolean {
    this.state.backFuntion();
    return true;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-setting': MySETTING;
  }
}
