/**
 * The phone's back action through the browser history (Android's back button goes back in the web
 * view's history). While more than one page is on the stack, one extra history entry is kept; going
 * back consumes it, the stack handles the back action, and the entry is put back while pages remain
 * above the first one. On the first page no entry is kept, so back leaves the app as usual.
 */
export interface BackTarget {
  readonly depth: number;
  back(): Promise<boolean>;
  onDepthChange(listener: (depth: number) => void): void;
}

const MARK = 'quon-page';

export function bindHistoryBack(
  stack: BackTarget,
  win: Window = window,
  blocked: () => boolean = () => false,
): void {
  let armed = false;
  let ignoreNextPop = false;

  const sync = (depth: number): void => {
    if (depth > 1 && !armed) {
      win.history.pushState({ [MARK]: true }, '');
      armed = true;
    } else if (depth <= 1 && armed) {
      // The extra entry is no longer wanted: step back over it without treating that as a back action.
      armed = false;
      ignoreNextPop = true;
      win.history.back();
    }
  };

  win.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    if (!armed) return;
    armed = false;
    if (blocked()) {
      // Swallowed while a modal widget is up: the entry is put back for the next back action.
      sync(stack.depth);
      return;
    }
    void stack.back().then(() => sync(stack.depth));
  });

  stack.onDepthChange(sync);
}
