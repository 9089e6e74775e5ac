import { type FocusMemory, focusedElement, focusInto, focusLost, FocusReturn } from '../widgets/focus';

/** A layer that knows where in itself the focus belongs (a dialog's "no" or only button). */
interface FocusTaker {
  takeFocus(): void;
}

function takesFocus(element: HTMLElement): element is HTMLElement & FocusTaker {
  return typeof (element as Partial<FocusTaker>).takeFocus === 'function';
}

/**
 * The focus across the overlay layers: a layer that opens takes it, and a layer that closes gives it
 * back to the control that opened it, or, where that control is gone or lies under another layer
 * still open, to the layer now on top. The return waits one turn of the event loop: the page under
 * the layer draws its controls again first (the start page's connect button), and a dialog queued
 * behind the closed one opens and takes over the same opener.
 */
export class LayerFocus {
  private readonly openers = new WeakMap<HTMLElement, FocusReturn | undefined>();
  private pending: { readonly opener: FocusReturn | undefined; readonly timer: number } | undefined;

  constructor(
    private readonly topLayer: () => HTMLElement | undefined,
    /** The control that had the focus last, for a layer that opens when the focus is lost. */
    private readonly memory: FocusMemory,
  ) {}

  /**
   * Called as `layer` opens: remembers what has the focus, else what the layer closed just before
   * was to return to, else the control that had the focus last.
   */
  opening(layer: HTMLElement): void {
    const pending = this.pending;
    this.pending = undefined;
    if (pending) clearTimeout(pending.timer);
    const element = focusedElement();
    const focused = element && !focusLost() ? FocusReturn.to(element) : undefined;
    this.openers.set(layer, focused ?? pending?.opener ?? this.memory.lastFocused);
  }

  /** Gives the focus to `layer` once it has drawn. */
  enter(layer: HTMLElement): void {
    void (layer as HTMLElement & { updateComplete?: Promise<unknown> }).updateComplete?.then(() => {
      if (layer.isConnected && this.topLayer() === layer) this.give(layer);
    });
  }

  /** Called once `layer` has closed. */
  closed(layer: HTMLElement): void {
    const opener = this.openers.get(layer);
    this.openers.delete(layer);
    if (this.pending) clearTimeout(this.pending.timer);
    const timer = window.setTimeout(() => {
      if (this.pending?.timer !== timer) return;
      this.pending = undefined;
      // Someone has put the focus somewhere meanwhile: it stays there.
      if (!focusLost()) return;
      if (opener?.restore()) return;
      const top = this.topLayer();
      if (top) this.give(top);
    }, 0);
    this.pending = { opener, timer };
  }

  private give(layer: HTMLElement): void {
    if (takesFocus(layer)) layer.takeFocus();
    else focusInto(layer);
  }
}
