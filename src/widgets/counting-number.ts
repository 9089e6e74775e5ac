import { LitElement, html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { cubicBezier, EasedCount } from './eased-count';

/**
 * A whole number that counts to each new `target` along a CSS timing curve over `durationMs`, as a
 * transition beside it moves, and is redrawn only when the number it shows changes: nothing runs on
 * the frames in between, and only this element redraws. Put into the page afresh, it counts from 0.
 */
@customElement('counting-number')
export class CountingNumber extends LitElement {
  @property({ type: Number }) target = 0;
  @property({ type: Number }) durationMs = 0;
  /** The curve as `cubic-bezier(x1, y1, x2, y2)`'s four numbers. */
  @property({ attribute: false }) easing: readonly [number, number, number, number] = [0, 0, 1, 1];
  /** The whole number shown now, on its way to the target. */
  @state() private shown = 0;
  private count: EasedCount | undefined;
  private timer: number | undefined;

  /** Drawn as its own text, so the element around it styles it (and reads it) as any text. */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.count?.jump(0);
    this.shown = 0;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.clearTimeout(this.timer);
    this.timer = undefined;
  }

  protected override willUpdate(): void {
    this.count ??= new EasedCount(this.durationMs, cubicBezier(...this.easing));
    const target = Math.round(this.target);
    if (target === this.count.target) return;
    this.count.retarget(target, performance.now());
    this.schedule();
  }

  /** Waits for the moment the whole number changes next, shows it, and waits for the next one. */
  private schedule(): void {
    window.clearTimeout(this.timer);
    this.timer = undefined;
    const count = this.count;
    if (!count) return;
    const now = performance.now();
    const next = count.nextChangeAt(now);
    if (next === undefined) {
      this.shown = Math.round(count.target);
      return;
    }
    // At least a millisecond: a change that falls on this very moment is shown by the next call.
    this.timer = window.setTimeout(
      () => {
        this.shown = Math.round(count.valueAt(performance.now()));
        this.schedule();
      },
      Math.max(1, next - now),
    );
  }

  protected override render() {
    return html`${this.shown}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'counting-number': CountingNumber;
  }
}
