import { describe, expect, it } from 'vitest';
import { bindHistoryBack } from '../../src/app/history-back';
import { PageStack, type PageView, type StackPage } from '../../src/app/page-stack';

/** A browser history of one app entry plus whatever the app pushes; `back` fires popstate like a browser. */
function fakeWindow() {
  let listener: (() => void) | undefined;
  const entries = ['app'];
  const win = {
    history: {
      pushState: () => void entries.push('guard'),
      back: () => {
        if (entries.length > 1) entries.pop();
        queueMicrotask(() => listener?.());
      },
    },
    addEventListener: (_type: string, handler: () => void) => (listener = handler),
  };
  return { win: win as unknown as Window, entries };
}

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
    expect(entries).toEqual(['app', 'guard']);

    win.history.back();
    await settle();
    expect(stack.all.map((page) => page.name)).toEqual(['start', 'main']);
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
    bindHistoryBack(stack, win, () => modal);
    stack.replaceAll({ page: 'start' });
    stack.push({ page: 'main' });
    await settle();

    win.history.back();
    await settle();
    expect(stack.depth).toBe(2);
    expect(entries).toEqual(['app', 'guard']);

    modal = false;
    win.history.back();
    await settle();
    expect(stack.depth).toBe(1);
  });
});
