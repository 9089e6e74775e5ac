import type { BackModals } from './history-back';
import type { StackPage } from './page-stack';

/** The page stack as Escape sees it: the page on top. */
export interface EscapeTarget {
  readonly top: StackPage | undefined;
}

/**
 * Escape closes the top-most layer, as the phone's back action does: a widget over the pages first
 * (unless it waits for its own buttons), else the top page's own panel or menu. Unlike back, Escape
 * never leaves a page.
 */
export function bindEscapeKey(stack: EscapeTarget, modals: BackModals, doc: Document = document): void {
  doc.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.ctrlKey || event.metaKey || event.altKey) return;
    if (modals.blocksBack) return;
    if (modals.closeByBack() || stack.top?.closeTopLayer?.() === true) event.preventDefault();
  });
}
