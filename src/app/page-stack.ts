import { platform } from '../platform/platform';
import type { AppNavigator, Route } from '../page/services';

/** What the stack needs of a page: a way to end it for good. */
export interface StackPage {
  dispose(): void;
  /**
   * Optional: the phone's back action while this page is on top. Returning true means the page
   * handled it itself (e.g. with its own back button's behaviour); otherwise the stack pops it.
   */
  onSystemBack?(): boolean;
  /** Optional: true while this page handles the back action itself even as the first page. */
  wantsSystemBack?(): boolean;
  /**
   * Optional: closes the page's own top-most layer (a panel, a menu) as the back action and Escape do;
   * true when one was closed. Back closes it before anything else the page does on back.
   */
  closeTopLayer?(): boolean;
}

/** The side of the stack that makes and shows pages: the DOM in the app, a recorder in tests. */
export interface PageView<P extends StackPage> {
  /** Makes and starts the page of a route; may load code first. */
  create(route: Route): P | Promise<P>;
  /** Puts a new page on top and shows it. */
  attach(page: P): void;
  /** Hides a page that stays alive underneath another. */
  hide(page: P): void;
  /** Shows again a page that has become the top one. */
  reveal(page: P): void;
  /** Takes a page out for good (after it was disposed). */
  detach(page: P): void;
  /** A page could not be made; the stack keeps what it has. */
  failed(route: Route, error: unknown): void;
}

/**
 * Pages on a stack: push on top (the page underneath stays alive and hidden), replace all (every old
 * page is disposed and removed), pop (the top one is disposed; never the last). Operations run one at
 * a time in the order asked, even when making a page has to load code first.
 */
export class PageStack<P extends StackPage> implements AppNavigator {
  private readonly pages: P[] = [];
  private pending: Promise<void> = Promise.resolve();
  private readonly depthListeners: ((depth: number) => void)[] = [];

  constructor(private readonly view: PageView<P>) {}

  get depth(): number {
    return this.pages.length;
  }

  get top(): P | undefined {
    return this.pages[this.pages.length - 1];
  }

  get topWantsBack(): boolean {
    return this.top?.wantsSystemBack?.() === true;
  }

  /** The pages from bottom to top (a copy). */
  get all(): readonly P[] {
    return [...this.pages];
  }

  /** Resolves once every operation asked for so far has run. */
  settled(): Promise<void> {
    return this.pending;
  }

  onDepthChange(listener: (depth: number) => void): void {
    this.depthListeners.push(listener);
  }

  push(route: Route): void {
    this.enqueue(async () => {
      const page = await this.make(route);
      if (!page) return;
      const under = this.top;
      if (under) this.view.hide(under);
      this.pages.push(page);
      this.view.attach(page);
    });
  }

  replaceAboveFirst(route: Route): void {
    this.enqueue(async () => {
      const page = await this.make(route);
      if (!page) return;
      const old = this.pages.splice(1, this.pages.length);
      for (const gone of old.reverse()) this.end(gone);
      const first = this.top;
      if (first) this.view.hide(first);
      this.pages.push(page);
      this.view.attach(page);
    });
  }

  replaceAll(route: Route): void {
    this.enqueue(async () => {
      const page = await this.make(route);
      if (!page) return;
      const old = this.pages.splice(0, this.pages.length);
      for (const gone of old.reverse()) this.end(gone);
      this.pages.push(page);
      this.view.attach(page);
    });
  }

  pop(): void {
    this.enqueue(() => {
      this.popTop();
      return Promise.resolve();
    });
  }

  /**
   * The phone's back action: the top page's own top-most layer closes first; else the top page may
   * handle it; otherwise the top page is popped. Never goes below the first page. Returns whether
   * anything happened.
   */
  back(): Promise<boolean> {
    let handled = false;
    this.enqueue(() => {
      const top = this.top;
      if (top?.closeTopLayer?.() === true || top?.onSystemBack?.() === true) handled = true;
      else handled = this.popTop();
      return Promise.resolve();
    });
    return this.pending.then(() => handled);
  }

  private popTop(): boolean {
    if (this.pages.length <= 1) return false;
    const gone = this.pages.pop();
    if (gone) this.end(gone);
    const now = this.top;
    if (now) this.view.reveal(now);
    return true;
  }

  /** Ends one page; a page whose dispose throws is still taken out, and the others still end. */
  private end(page: P): void {
    try {
      page.dispose();
    } catch (error) {
      this.report(error);
    }
    try {
      this.view.detach(page);
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    try {
      platform().console.log('page stack:', error);
    } catch {
      // No platform chosen (a bare unit test): the line is only a diagnostic.
    }
  }

  private async make(route: Route): Promise<P | undefined> {
    try {
      return await this.view.create(route);
    } catch (error) {
      this.view.failed(route, error);
      return undefined;
    }
  }

  private enqueue(step: () => Promise<void>): void {
    let before = 0;
    this.pending = this.pending
      .then(() => {
        before = this.depth;
        return step();
      })
      .catch((error: unknown) => {
        // Showing a page failed: keep the stack usable for the next operation.
        this.report(error);
      })
      .then(() => {
        if (this.depth !== before) for (const listener of this.depthListeners) listener(this.depth);
      });
  }
}
