import type { TemplateResult } from 'lit';
import { BoxLink } from './box-link';
import { TimerSet } from './timer-set';

/** The element side of a page, as its state sees it: enough to ask for a new frame. */
export interface PageHost {
  requestUpdate(): void;
  /**
   * True while another page covers this one: its state goes on, but it is not rebuilt (the page
   * draws its current state once it shows again). Absent where nothing covers (tests' stub hosts).
   */
  readonly covered?: boolean;
}

/**
 * A page's state: owns the fields, timers and subscriptions of one page. Needs no DOM, so tests make
 * it with a stub host. `initState` runs when the page is created, `dispose` when it leaves the page
 * stack for good.
 *
 * Every page has one timer set and one box link: every timer, subscription and pending time limit
 * the page starts goes through them, and `dispose` ends both.
 */
export abstract class PageState {
  protected disposed = false;
  readonly timers = new TimerSet();
  readonly link = new BoxLink(this.timers);

  constructor(protected readonly host: PageHost) {}

  /** Runs `fn`, then asks the host to draw again (not while the page is covered). */
  setState(fn: () => void = () => undefined): void {
    fn();
    if (!this.disposed && this.host.covered !== true) this.host.requestUpdate();
  }

  initState(): void {}

  dispose(): void {
    this.disposed = true;
    this.link.close();
    this.timers.cancelAll();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  abstract build(): TemplateResult;
}
