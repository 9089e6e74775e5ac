/*
 * Checks how the browser's back action is tied to the page stack through one extra history entry,
 * the guard. While there is something for back to do, the guard lies above the app's entry; back
 * uses it up, the popstate handler acts on a widget or a page, and the guard is put back if it is
 * still needed. Three fake windows model the history with growing care about timing, because a
 * real browser steps back some time after it is asked. The tests drive the stack, the modal state
 * and the fake history, then compare the entries with the pages left.
 */
import { describe, expect, it } from 'vitest';
import { bindHistoryBack, type BackModals } from '../../src/app/history-back';
import { PageStack, type PageView, type StackPage } from '../../src/app/page-stack';

/** A browser history of one app entry plus whatever the app pushes; `back` fires popstate like a browser. */
function fakeWindow() {
  let listener: (() => void) | undefined;
  const entries = ['app'];
  const win = {
    history: {
      // The arguments are ignored and the entry is just named guard, so the expected lists read as
      // app, or app and guard.
      pushState: () => void entries.push('guard'),
      back: () => {
        // The entry goes at once and only the event is delayed by a microtask. The app's own entry
        // is never removed, so this window cannot show the app being left; the two later ones can.
        if (entries.length > 1) entries.pop();
        queueMicrotask(() => listener?.());
      },
    },
    addEventListener: (_type: string, handler: () => void) => (listener = handler),
  };
  return { win: win as unknown as Window, entries };
}

/**
 * A history as Chromium keeps it: `back` picks its target entry when asked and lands a task later;
 * an entry pushed meanwhile is cut off by the landing. `left` counts steps back past the app's entry.
 */
function browserLikeWindow() {
  let listener: (() => void) | undefined;
  const entries = ['app'];
  let index = 0;
  let left = 0;
  const win = {
    history: {
      pushState: () => {
        // Pushing cuts off whatever lies ahead of the current entry, as a browser does. At index 0
        // of app, guard the old guard is replaced, and the list keeps its two entries.
        entries.splice(index + 1, Infinity, 'guard');
        index += 1;
      },
      back: () => {
        // Fixed at the call, not at the landing. With the history at index 1 the target is 0; a
        // guard pushed before the timer fires moves the index to 2, yet the landing still goes to
        // 0.
        const target = index - 1;
        setTimeout(() => {
          // A step past the first entry is counted and leaves the index where it was, so a test
          // can see it through left.
          if (target < 0) left += 1;
          else index = target;
          listener?.();
        }, 0);
      },
    },
    addEventListener: (_type: string, handler: () => void) => (listener = handler),
  };
  return { win: win as unknown as Window, current: () => entries[index], left: () => left };
}

/**
 * The pages here do nothing and are made at once; their names are all the tests need to tell which
 * ones are left.
 */
const view: PageView<StackPage & { name: string }> = {
  create: (route) => ({ name: route.page, dispose: () => undefined }),
  attach: () => undefined,
  hide: () => undefined,
  reveal: () => undefined,
  detach: () => undefined,
  failed: () => undefined,
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone back action', () => {
  it('keeps one history entry while pages are above the first, and pops one page per back', async () => {
    const { win, entries } = fakeWindow();
    const stack = new PageStack(view);
    bindHistoryBack(stack, win);
    stack.replaceAll({ page: 'start' });
    await settle();
    expect(entries).toEqual(['app']);
    stack.push({ page: 'main' });
    stack.push({ page: 'settings' });
    await settle();
    // Two pages lie above the first, yet there is one guard: the entry stands for back having work
    // to do, not for the number of pages.
    expect(entries).toEqual(['app', 'guard']);

    win.history.back();
    await settle();
    expect(stack.all.map((page) => page.name)).toEqual(['start', 'main']);
    // The back used up the guard, but main is still above the first page, so a new one has been
    // pushed for the next back.
    expect(entries).toEqual(['app', 'guard']);

    win.history.back();
    await settle();
    expect(stack.all.map((page) => page.name)).toEqual(['start']);
    expect(entries).toEqual(['app']);
  });

  it('drops the extra entry without popping when the app itself goes back to one page', async () => {
    const { win, entries } = fakeWindow();
    const stack = new PageStack(view);
    bindHistoryBack(stack, win);
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'main' });
    await settle();
    stack.replaceAll({ page: 'start', reason: 'resetBluetooth' });
    await settle();
    // Here the app itself steps back to drop the guard. The popstate from that step looks like a
    // user's back, and the push below shows that it does not cost a later page.
    expect(entries).toEqual(['app']);
    expect(stack.depth).toBe(1);
    stack.push({ page: 'main' });
    await settle();
    expect(entries).toEqual(['app', 'guard']);
    expect(stack.depth).toBe(2);
  });

  it('swallows the back action while a modal widget is up and keeps the entry for the next one', async () => {
    const { win, entries } = fakeWindow();
    const stack = new PageStack(view);
    let modal = true;
    bindHistoryBack(stack, win, {
      // A getter, so the binding reads the current value of modal at each back and not the one
      // from the time of binding.
      get blocksBack() {
        return modal;
      },
      closableByBack: false,
      closeByBack: () => false,
    });
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'main' });
    await settle();

    win.history.back();
    await settle();
    expect(stack.depth).toBe(2);
    // The browser has already taken the guard by the time the back is refused, so it has to be
    // pushed again, or the next back would leave the app.
    expect(entries).toEqual(['app', 'guard']);

    modal = false;
    win.history.back();
    await settle();
    expect(stack.depth).toBe(1);
  });

  it("catches back on the first page while it wants it, and hands it to the page's own back", async () => {
    const { win, entries } = fakeWindow();
    let keypad = false;
    let keypadBacks = 0;
    const keypadView: PageView<StackPage> = {
      ...view,
      create: () => ({
        dispose: () => undefined,
        // Lets a page ask for the guard although it is the only page; the stack depth alone would
        // not call for one.
        wantsSystemBack: () => keypad,
        onSystemBack: () => {
          if (!keypad) return false;
          keypad = false;
          keypadBacks++;
          return true;
        },
      }),
    };
    const stack = new PageStack(keypadView);
    const resync = bindHistoryBack(stack, win);
    stack.replaceAll({ page: 'start' });
    await settle();
    expect(entries).toEqual(['app']);

    keypad = true;
    // Opening the keypad changes neither the stack nor a modal, so the binding has to be told. The
    // guard is pushed within this call, with no settle before the check.
    resync();
    expect(entries).toEqual(['app', 'guard']);
    win.history.back();
    await settle();
    expect(keypadBacks).toBe(1);
    expect(stack.depth).toBe(1);
    // The keypad is gone: the next back leaves the app again.
    expect(entries).toEqual(['app']);
  });

  describe('with a widget that back closes', () => {
    function deviceList(blocked = false) {
      const modals = { open: true, blocksBack: blocked, closes: 0 };
      // Getters over the shared modals object, so a test can change or read the state after the
      // binding was made.
      const seam: BackModals = {
        get blocksBack() {
          return modals.blocksBack;
        },
        get closableByBack() {
          return modals.open;
        },
        closeByBack: () => {
          if (!modals.open) return false;
          modals.open = false;
          modals.closes++;
          return true;
        },
      };
      return { modals, seam };
    }

    it('keeps an entry on the first page, closes the widget by back, and lets go of the entry', async () => {
      const { win, entries } = fakeWindow();
      const stack = new PageStack(view);
      const { modals, seam } = deviceList();
      const resync = bindHistoryBack(stack, win, seam);
      stack.replaceAll({ page: 'start' });
      await settle();
      // The open widget alone is enough to call for the guard, even at depth 1.
      expect(entries).toEqual(['app', 'guard']);
      win.history.back();
      await settle();
      expect(modals.closes).toBe(1);
      expect(stack.depth).toBe(1);
      resync();
      expect(entries).toEqual(['app']);
    });

    it('closes only the widget over a page above the first, and the page stays', async () => {
      const { win, entries } = fakeWindow();
      const stack = new PageStack(view);
      const { modals, seam } = deviceList();
      bindHistoryBack(stack, win, seam);
      stack.replaceAll({ page: 'start' });
      stack.push({ page: 'main' });
      await settle();
      win.history.back();
      await settle();
      expect(modals.closes).toBe(1);
      expect(stack.depth).toBe(2);
      // The widget took this back, and the guard is there again for the page below it.
      expect(entries).toEqual(['app', 'guard']);
    });

    it('waits while a widget that only its button closes is over it', async () => {
      const { win, entries } = fakeWindow();
      const stack = new PageStack(view);
      const { modals, seam } = deviceList(true);
      bindHistoryBack(stack, win, seam);
      stack.replaceAll({ page: 'start' });
      await settle();
      win.history.back();
      await settle();
      // blocksBack wins over closableByBack: both are true here, and the widget stays open.
      expect(modals.closes).toBe(0);
      expect(entries).toEqual(['app', 'guard']);
    });
  });
  it('a page pushed while the step back over the extra entry is still on its way never makes back leave the app', async () => {
    const { win, current, left } = browserLikeWindow();
    const stack = new PageStack(view);
    bindHistoryBack(stack, win);
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'main' });
    await settle();
    // The link drops and comes back at once: the start page alone, then the main page on it, before
    // the browser has stepped back.
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'main' });
    await settle();
    // The timer of the first settle can be queued before the one that lands the step back, so a
    // second round is needed to be past the landing.
    await settle();
    expect(current()).toBe('guard');
    stack.replaceAll({ page: 'start' });
    await settle();
    await settle();
    expect(current()).toBe('app');
    // Without a guard put back after the late landing, a step back from here would have started at
    // the app's entry and been counted.
    expect(left()).toBe(0);
  });
});

describe('phone back action against a browser that steps back later', () => {
  /**
   * As a browser does: `back` steps to the entry before the one current at the call, but only after
   * the script has run on; `position` is where the browser stands (-1: the app was left).
   */
  function laterWindow() {
    let listener: (() => void) | undefined;
    const entries = ['app'];
    let position = 0;
    const win = {
      history: {
        pushState: () => {
          entries.splice(position + 1);
          entries.push('guard');
          position++;
        },
        back: () => {
          // Read at the call, so a guard pushed before the timer fires does not change where the
          // step lands. Unlike the window above, the position really goes to -1 when the app is
          // left.
          const target = position - 1;
          setTimeout(() => {
            position = target;
            listener?.();
          }, 0);
        },
      },
      addEventListener: (_type: string, handler: () => void) => (listener = handler),
    };
    return { win: win as unknown as Window, at: () => (position < 0 ? 'left' : entries[position]) };
  }

  it('a layer closing and another opening at once keep the app, and back then closes the new one', async () => {
    const { win, at } = laterWindow();
    const stack = new PageStack(view);
    let open = true;
    let closed = 0;
    const modals: BackModals = {
      blocksBack: false,
      get closableByBack() {
        return open;
      },
      closeByBack: () => {
        closed++;
        open = false;
        return true;
      },
    };
    const sync = bindHistoryBack(stack, win, modals);
    stack.replaceAll({ page: 'start' });
    await settle();
    sync();
    expect(at()).toBe('guard');
    // One dialog closes and the next one opens before the browser has stepped back.
    open = false;
    // Asks the browser to step back over the guard; the landing waits for a timer, so the sync
    // below runs while that step is still under way.
    sync();
    open = true;
    sync();
    await settle();
    // The late step landed on the app's entry, so the guard must have been put back after it for
    // the dialog now open.
    expect(at()).toBe('guard');
    win.history.back();
    await settle();
    expect(closed).toBe(1);
    // Gives a step back that the popstate handler may ask for a further turn to land before the
    // position is read.
    await settle();
    expect(at()).toBe('app');
  });
});
