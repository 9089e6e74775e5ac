import type { PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { PageElement } from '../../page/page-element';
import { focusLost } from '../../widgets/focus';
import { _MyMainPageState } from './main-page-state';
import { profilesStyles } from '../../profiles';
import { mainPageStyles } from './main-page-styles';
import { MainScreen } from './screens/main-screen';
// Registers the overlay screens; their charts come with this page, not with the start page.
import './screens/index';

/**
 * The main page: the loading screen during the first download, then the main frame with the mode
 * screens. Its state, `_MyMainPageState`, owns the link to the box while the page runs.
 */
@customElement('my-main-page')
export class MyMainPage extends PageElement<_MyMainPageState> {
  static override styles = [mainPageStyles, profilesStyles];

  /** True from the start page's skip button, false from the settings page's back button. */
  @property({ attribute: false }) skipMode: boolean | undefined;

  private revealWatch: MutationObserver | undefined;

  protected createState(): _MyMainPageState {
    return new _MyMainPageState(this, this.skipMode);
  }

  /** The open mode screens redraw at `revision`; the frame around them stays as it is. */
  redrawScreens(revision: number): void {
    if (this.hidden) return;
    for (const screen of this.renderRoot.querySelectorAll('.overlay > *')) {
      if (screen instanceof MainScreen) screen.revision = revision;
    }
  }

  override onSystemBack(): boolean {
    return this.state.leaveByBack();
  }

  /** The profiles panel is the page's own top-most layer. */
  override closeTopLayer(): boolean {
    return this.state.profiles.close();
  }

  private panelWasOpen = false;

  /** The profiles panel takes the focus when it opens and gives it back to its button when it closes. */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const open = this.state.profiles.open;
    if (open === this.panelWasOpen) return;
    this.panelWasOpen = open;
    const root = this.renderRoot;
    if (open) root.querySelector<HTMLElement>('.profiles-panel')?.focus({ preventScroll: true });
    else if (focusLost()) root.querySelector<HTMLElement>('.profiles-button')?.focus({ preventScroll: true });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The page stack hides the pages underneath the top one; when this page is shown again after
    // the settings page closed back to it, its cycle has ended and it makes way for a fresh one.
    this.revealWatch = new MutationObserver(() => {
      if (!this.hidden) this.state.backMain();
    });
    this.revealWatch.observe(this, { attributes: true, attributeFilter: ['hidden'] });
  }

  override disconnectedCallback(): void {
    this.revealWatch?.disconnect();
    this.revealWatch = undefined;
    super.disconnectedCallback();
  }
}
