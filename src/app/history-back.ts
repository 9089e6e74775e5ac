/**
 * The phone's back action through the browser history (Android's back button goes back in the web
 * view's history). While the app wants the back action, one extra history entry is kept; going back
 * consumes it, the app handles the back action, and the entry is put back while the app still wants
 * it. The app wants it while pages lie above the first one, while the top page handles back itself
 * (the start page's box keypad) and while a widget that back closes is up (the device list). Without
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
  /** One is up that only its own buttons close (a dialog, a PIN screen, the loading overlay): back waits. */
  readonly blocksBack: boolean;
  /** One is up that back closes. */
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
  /** A step back over the extra entry is on its way: `history.back()` lands later. */
  let steppingBack = false;

  const wanted = (): boolean => stack.depth > 1 || stack.topWantsBack || modals.closableByBack;

  const sync = (): void => {
    // The browser picks the step's target when it is asked: an entry pushed before the step lands
    // would be stepped over too, and the next step back would leave the app. Settled once it landed.
    if (steppingBack) return;
    if (wanted() && !armed) {
      win.history.pushState({ [MARK]: true }, '');
      armed = true;
    } else if (!wanted() && armed) {
      // The extra entry is no longer wanted: step back over it without treating that as a back action.
      armed = false;
      steppingBack = true;
      win.history.back();
    }
  };

  win.addEventListener('popstate', () => {
    if (steppingBack) {
      steppingBack = false;
      sync();
      return;
    }
    if (!armed) return;
    armed = false;
    // A widget that waits for its button is swallowing back; the entry is put back for the next one.
    if (modals.blocksBack || modals.closeByBack()) {
      sync();
      return;
    }
    void stack.back().then(sync);
  });

  stack.onDepthChange(sync);
  return sync;
}
