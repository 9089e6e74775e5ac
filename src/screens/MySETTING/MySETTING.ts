import type { PropertyValues } from 'lit';
import { customElement } from 'lit/decorators.js';
import { PageElement } from '../../page/page-element';
import { focusLost } from '../../widgets/focus';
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

  /** A password panel is the page's own top-most layer: Escape and back close it as its back button does. */
  override closeTopLayer(): boolean {
    if (!this.state.panelOpen) return false;
    this.state.backFuntion();
    return true;
  }

  /** The button that opened the panel now open, for the focus to go back to. */
  private panelOpener: string | undefined;

  /** A closed panel gives the focus back to the button that opened it. */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const opener = this.state.passBoxPanelOpen
      ? 'PASSWORDBOX'
      : this.state.passAppPanelOpen
        ? 'PASSWORDAPP'
        : undefined;
    if (opener === this.panelOpener) return;
    const closed = this.panelOpener;
    this.panelOpener = opener;
    if (closed === undefined || opener !== undefined || !focusLost()) return;
    this.renderRoot.querySelector<HTMLElement>(`[data-button="${closed}"]`)?.focus({ preventScroll: true });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-setting': MySETTING;
  }
}
