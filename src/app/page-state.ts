import type { TemplateResult } from 'lit';

/** The element side of a page, as its state sees it: enough to ask for a new frame. */
export interface PageHost {
  requestUpdate(): void;
}

/**
 * A page's state: owns the fields, timers and subscriptions of one page. Needs no DOM, so tests make
 * it with a stub host. `initState` runs when the page is created, `dispose` when it leaves the page
 * stack for good.
 */
export abstract class PageState {
  protected disposed = false;

  constructor(protected readonly host: PageHost) {}

  /** Runs `fn`, then asks the host to draw again. */
  setState(fn: () => void = () => undefined): void {
    fn();
    if (!this.disposed) this.host.requestUpdate();
  }

  initState(): void {}

  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  abstract build(): TemplateResult;
}
