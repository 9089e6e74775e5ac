import { LitElement, type PropertyValues, type TemplateResult } from 'lit';
import type { PageState } from './page-state';

/** Fired (bubbling, composed) by a page when `wantsSystemBack` changed its answer. */
export const SYSTEM_BACK_CHANGE = 'system-back-change';

/**
 * Fired (bubbling, composed) by the start page when its buttons show for the first time: the app
 * then fetches, at idle, what it held back so that nothing competed with the first tap.
 */
export const START_BUTTONS_SHOWN = 'start-buttons-shown';

/**
 * A page on the stack: a Lit element that owns one state object. The state is made when the element
 * is made (and its `initState` runs then); `dispose` is called by the page stack when the page leaves
 * it for good, never by the DOM moving the element.
 */
export abstract class PageElement<S extends PageState = PageState> extends LitElement {
  private pageState: S | undefined;

  protected abstract createState(): S;

  get state(): S {
    if (!this.pageState) {
      this.pageState = this.createState();
      this.pageState.initState();
    }
    return this.pageState;
  }

  /** Makes the state and starts it; the page stack calls this right after creating the page. */
  start(): void {
    void this.state;
  }

  dispose(): void {
    this.pageState?.dispose();
  }

  /**
   * Shows the page or hides it underneath another. A hidden page keeps its state and its timers
   * running but does not draw; shown again, it draws its current state at once.
   */
  setShown(shown: boolean): void {
    this.hidden = !shown;
    this.inert = !shown;
    if (shown) this.requestUpdate();
  }

  /** Another page lies over this one: its state is not drawn until it shows again. */
  get covered(): boolean {
    return this.hidden;
  }

  protected override shouldUpdate(changed: PropertyValues): boolean {
    return !this.hidden && super.shouldUpdate(changed);
  }

  /**
   * The phone's back action while this page is on top. A page that returns true has handled it
   * itself; without this method (or when it returns false) the page stack closes the page, but
   * never the first one.
   */
  onSystemBack?(): boolean;

  /**
   * True while this page handles the back action itself even as the first page (where back would
   * otherwise leave the app). A change of the answer is announced after the next redraw.
   */
  wantsSystemBack?(): boolean;

  /**
   * Closes the page's own top-most layer (a panel, a menu), as the back action and Escape do; true
   * when one was closed. Without this method the page has no layers of its own.
   */
  closeTopLayer?(): boolean;

  private wantedBack = false;

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const wanted = this.wantsSystemBack?.() === true;
    if (wanted === this.wantedBack) return;
    this.wantedBack = wanted;
    this.dispatchEvent(new Event(SYSTEM_BACK_CHANGE, { bubbles: true, composed: true }));
  }

  protected override render(): TemplateResult {
    return this.state.build();
  }
}
