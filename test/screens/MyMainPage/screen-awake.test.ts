/*
 * Checks when the main page holds the screen awake: from the download until it hands over, loses
 * the link or is disposed, and not in skip mode. Each test opens a page through the harness and
 * reads the virtual platform's keptAwake flag after the step in question.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportLinkLost } from '../../../src/page/link-loss';
import { platform } from '../../../src/platform/platform';
import { _MyMainPageState } from '../../../src/screens/MyMainPage/main-page-state';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';
import { connectedPage, finishDownload } from './main-page-harness';

fakeTimersInEachTest();

describe('the screen stays on while the main page has the box', () => {
  it('is kept on from the start of the download, and let go when the page hands over to the settings page', async () => {
    const h = await connectedPage();
    expect(h.vp.screen.keptAwake).toBe(true);
    await finishDownload(h);
    h.state._navigatorSetting();
    expect(h.vp.screen.keptAwake).toBe(false);
    // The stale page, shown again, makes way for a fresh one; only the fresh one keeps the screen on.
    h.state._ECOBotton();
    const fresh = new _MyMainPageState({ requestUpdate: () => undefined }, false);
    fresh.initState();
    // The fresh page already holds the screen when the old one is disposed. The old page's late
    // clean-up must not release what its successor asked for, so the flag has to stay true here.
    h.state.dispose();
    expect(h.vp.screen.keptAwake).toBe(true);
    fresh.dispose();
    expect(h.vp.screen.keptAwake).toBe(false);
  });

  it('is never kept on in skip mode', async () => {
    const h = await connectedPage({ skipMode: true });
    expect(h.vp.screen.keptAwake).toBe(false);
  });

  it('is let go when the link is lost and when the page is disposed', async () => {
    const lost = await connectedPage();
    // Connects again with a callback that reports the loss, so that dropLink below reaches the
    // page.
    await lost.vp.adapter.connect(lost.box.id, (id) => reportLinkLost(platform().bluetooth, id), 1000);
    await finishDownload(lost);
    lost.vp.adapter.dropLink(lost.box.id);
    // The loss is handled asynchronously; a millisecond lets the route and the release happen.
    await vi.advanceTimersByTimeAsync(1);
    expect(lost.app.routes.at(-1)?.kind).toBe('replaceAll');
    expect(lost.vp.screen.keptAwake).toBe(false);

    const disposed = await connectedPage();
    disposed.state.dispose();
    expect(disposed.vp.screen.keptAwake).toBe(false);
  });
});
