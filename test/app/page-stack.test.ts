/*
 * Checks the stack that makes, shows, hides and ends the app's pages. Its calls return before
 * their work is done, so a test asks for several changes, awaits settled, and then reads the pages
 * left and the marks on them. The fake view writes those marks: attached and hidden follow the
 * view's calls, while disposed is counted by the page itself. Other cases cover pages that load
 * slowly, fail to load or throw on dispose, and the order in which back is offered.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type PageView, type StackPage } from '../../src/app/page-stack';
import type { Route } from '../../src/page/services';

class FakePage implements StackPage {
  /**
   * A count and not a flag, so a page disposed twice shows up as 2.
   */
  disposed = 0;
  hidden = false;
  attached = false;
  backHandled = false;
  constructor(readonly route: Route) {}
  dispose(): void {
    this.disposed++;
  }
  /**
   * Left unset until a test assigns it, so by default a page has no say in back.
   */
  onSystemBack?: () => boolean;
  closeTopLayer?: () => boolean;
}

/** Records what the stack does to the pages; routes named in `slow` resolve only when released. */
function makeView(options: { slow?: Route['page']; failing?: Route['page'] } = {}) {
  const failures: Route[] = [];
  // Does nothing until a slow page is being made; create then replaces it with the resolver of
  // that page.
  let release: () => void = () => undefined;
  const view: PageView<FakePage> = {
    create(route) {
      // Thrown straight from create rather than as a rejected promise.
      if (route.page === options.failing) throw new Error('chunk failed');
      if (route.page === options.slow)
        return new Promise((resolve) => (release = () => resolve(new FakePage(route))));
      return new FakePage(route);
    },
    attach: (page) => {
      page.attached = true;
      page.hidden = false;
    },
    hide: (page) => void (page.hidden = true),
    reveal: (page) => void (page.hidden = false),
    detach: (page) => void (page.attached = false),
    failed: (route) => void failures.push(route),
  };
  // Wrapped in a function because the variable is replaced later; handing out release itself would
  // fix the empty one.
  return { view, failures, release: () => release() };
}

const names = (stack: PageStack<FakePage>) => stack.all.map((page) => page.route.page);

/** A settled stack of start, main and settings, settings on top. */
async function startMainSettings(): Promise<PageStack<FakePage>> {
  const stack = new PageStack(makeView().view);
  stack.replaceAll({ page: 'start' });
  stack.push({ page: 'main' });
  stack.push({ page: 'settings' });
  // Waits for all three changes, so a test starts with no work left in the queue.
  await stack.settled();
  return stack;
}

describe('page stack', () => {
  it('pushes on top, keeping the page underneath alive but hidden, and pops back to it', async () => {
    const stack = new PageStack(makeView().view);
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'main', skipMode: true });
    await stack.settled();
    const [start, main] = stack.all;
    expect(names(stack)).toEqual(['start', 'main']);
    // The page underneath stays attached and is only hidden, which is how it can come back without
    // being made again.
    expect(start).toMatchObject({ hidden: true, attached: true, disposed: 0 });
    expect(main?.route).toEqual({ page: 'main', skipMode: true });

    stack.pop();
    await stack.settled();
    expect(names(stack)).toEqual(['start']);
    expect(main).toMatchObject({ disposed: 1, attached: false });
    expect(start).toMatchObject({ hidden: false, disposed: 0 });
  });

  it('replaceAll disposes and removes every old page exactly once', async () => {
    const stack = await startMainSettings();
    // Taken before the call, because afterwards the stack lists the new page only.
    const old = stack.all;
    stack.replaceAll({ page: 'start', reason: 'resetBluetooth' });
    await stack.settled();
    expect(old.map((page) => [page.disposed, page.attached])).toEqual([
      [1, false],
      [1, false],
      [1, false],
    ]);
    expect(stack.all.map((page) => page.route)).toEqual([{ page: 'start', reason: 'resetBluetooth' }]);
  });

  it('replaceAboveFirst keeps the start page alive underneath and ends the stale main and settings pages', async () => {
    const stack = await startMainSettings();
    const [start, main, settings] = stack.all;
    stack.replaceAboveFirst({ page: 'main', skipMode: false });
    await stack.settled();
    expect(names(stack)).toEqual(['start', 'main']);
    expect(start).toMatchObject({ disposed: 0, attached: true, hidden: true });
    // The old main page is ended even though the new route is main too: a fresh page is made, not
    // the old one reused.
    expect([main?.disposed, settings?.disposed]).toEqual([1, 1]);
    expect(stack.top?.route).toEqual({ page: 'main', skipMode: false });
  });

  it('a page whose dispose throws is still removed, and replaceAll still ends the others and opens the new page', async () => {
    const stack = await startMainSettings();
    const old = stack.all;
    const main = old[1];
    if (main)
      main.dispose = () => {
        throw new Error('timer gone');
      };
    stack.replaceAll({ page: 'start', reason: 'carlibrate' });
    await stack.settled();
    expect(old.map((page) => page.attached)).toEqual([false, false, false]);
    expect([old[0]?.disposed, old[2]?.disposed]).toEqual([1, 1]);
    expect(stack.all.map((page) => page.route)).toEqual([{ page: 'start', reason: 'carlibrate' }]);
  });

  it('never pops the first page', async () => {
    const stack = new PageStack(makeView().view);
    stack.replaceAll({ page: 'start' });
    stack.pop();
    await stack.settled();
    expect(names(stack)).toEqual(['start']);
    expect(stack.top?.disposed).toBe(0);
    // False means the stack had nothing to do for back; the cases below get true both when the
    // page handles it and when it is popped.
    expect(await stack.back()).toBe(false);
  });

  it('keeps the order asked for while a page is still loading', async () => {
    const { view, release } = makeView({ slow: 'main' });
    const stack = new PageStack(view);
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'main' });
    stack.push({ page: 'settings' });
    // Lets the stack reach the creation of main. Releasing earlier would call the empty function
    // and main would never load.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Settings could be made at once, but it waits behind main so that the two do not change
    // places.
    expect(names(stack)).toEqual(['start']);
    release();
    await stack.settled();
    expect(names(stack)).toEqual(['start', 'main', 'settings']);
  });

  it('keeps its pages when a page cannot be made, and goes on working', async () => {
    const { view, failures } = makeView({ failing: 'settings' });
    const stack = new PageStack(view);
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'settings' });
    stack.push({ page: 'main' });
    await stack.settled();
    // The failed route is reported once, and the push of main queued behind it still runs.
    expect(failures).toEqual([{ page: 'settings' }]);
    expect(names(stack)).toEqual(['start', 'main']);
    expect(stack.all[0]?.hidden).toBe(true);
  });

  it('lets the top page handle the back action itself', async () => {
    const stack = new PageStack(makeView().view);
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'settings' });
    await stack.settled();
    const settings = stack.top;
    if (!settings) throw new Error('no top page');
    settings.onSystemBack = () => true;
    expect(await stack.back()).toBe(true);
    expect(names(stack)).toEqual(['start', 'settings']);
    // False declines the back, so the stack pops the page itself; back still resolves to true
    // because something was done.
    settings.onSystemBack = () => false;
    expect(await stack.back()).toBe(true);
    expect(names(stack)).toEqual(['start']);
    expect(settings.disposed).toBe(1);
  });

  it("closes the top page's own layer before the page handles back, and before it is popped", async () => {
    const stack = new PageStack(makeView().view);
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'main' });
    await stack.settled();
    const main = stack.top;
    if (!main) throw new Error('no top page');
    let panelOpen = true;
    let asked = 0;
    // Returns whether there was a panel to close: true on the first back, false on the second,
    // which is what lets the second go on to onSystemBack.
    main.closeTopLayer = () => {
      const wasOpen = panelOpen;
      panelOpen = false;
      return wasOpen;
    };
    main.onSystemBack = () => {
      asked++;
      return true;
    };
    expect(await stack.back()).toBe(true);
    expect([panelOpen, asked]).toEqual([false, 0]);
    expect(await stack.back()).toBe(true);
    expect(asked).toBe(1);
    // onSystemBack returned true, so main is not popped.
    expect(names(stack)).toEqual(['start', 'main']);
  });

  it('tells depth listeners about changes only', async () => {
    const stack = new PageStack(makeView().view);
    const depths: number[] = [];
    stack.onDepthChange((depth) => depths.push(depth));
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'main' });
    stack.replaceAll({ page: 'start' });
    stack.pop();
    await stack.settled();
    // Four calls give three reports: 0 to 1, 1 to 2, then 2 to 1 with no 0 in between. The last
    // pop leaves the only page in place, so the depth stays 1 and nothing is told.
    expect(depths).toEqual([1, 2, 1]);
  });
});
