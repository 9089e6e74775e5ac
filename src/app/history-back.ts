/**
 * The phone's back action through the browser history (Android's back button goes back in the web
 * view's history). While the app wants the back action, one extra history entry is kept; going back
 * consumes it, the app handles the back action, and the entry is put back while the app still wants
 * it. The app wants it while pages lie above the first one, while the top page handles back itself
 * (the start page's box keypad, its language menu) and while a widget that back closes is up (a
 * dialog, a PIN screen with a cancel key, the device list). Without
 * any of these no entry is kept, so back leaves the app as usual.
 */
export interface BackTarget {
  readonly depth: number;
  /** The top page handles the back action itself at the moment. */
  readonly topWantsBack: boolean;
  back(): Promise<boolean>;
  onDepthChange(listener: (depth: number) => void): void;
}

/** The modal widgets, as the back action sees them. */
export interface BackModals {
  /** The top-most one waits for its own buttons (the loading overlay, a PIN screen without cancel): back waits. */
  readonly blocksBack: boolean;
  /** The top-most one closes by the back action. */
  readonly closableByBack: boolean;
  /** Closes what back closes; true when something was closed. */
  closeByBack(): boolean;
}

const NO_MODALS: BackModals = { blocksBack: false, closableByBack: false, closeByBack: () => false };

const MARK = 'quon-page';

/**
 * Binds the back action to the stack and the modal widgets. Returns the function to call whenever
 * what wants the back action may have changed other than the stack's depth.
 */
export function bindHistoryBack(
  stack: BackTarget,
  win: Window = window,
  modals: BackModals = NO_MODALS,
): () => void {
  let armed = false;
  let ignoreNextPop = false;

  const wanted = (): boolean => stack.depth > 1 || stack.topWantsBack || modals.closableByBack;

  const sync = (): void => {
    // A step back of our own is on its way: an entry pushed now would be the one it steps over, so
    // what is wanted is looked at again once it has landed.
    if (ignoreNextPop) return;
    if (wanted() && !armed) {
      win.history.pushState({ [MARK]: true }, '');
      armed = true;
    } else if (!wanted() && armed) {
      // The extra entry is no longer wanted: step back over it without treating that as a back action.
      armed = false;
      ignoreNextPop = true;
      win.history.back();
    }
  };

  win.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      sync();
      return;
    }
    if (!armed) return;
    armed = false;
    // A widget that waits for its buttons swallows back, one that back closes closes; either way the
    // entry is put back for the next one.
    if (modals.blocksBack || modals.closeByBack()) {
      sync();
      return;
    }
    void stack.back().then(sync);
  });

  stack.onDepthChange(sync);
  return sync;
}
