/*
 * Drives a page's link to its bound box through its whole life, with a virtual box at one end and
 * a fake app at the other. `connectedPage` resets the globals, installs the platform and connects
 * before it builds the page, so the page finds a box already bound. A test then acts through
 * `page.link` and reads the effect in `box.received`, `fake.routes` or the adapter. The last test
 * leaves out the connect to show what a page without a box answers.
 */
import { html } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTest } from '../../src/globals';
import { PageState } from '../../src/page/page-state';
import { RELEASE_REASONS } from '../../src/page/release-reasons';
import { setPlatform } from '../../src/platform/platform';
import { DEFAULT_CONNECT_DELAY_MS } from '../../src/virtual-box/virtual-adapter';
import { BOX_A, BOX_A_NAME, connectAsStartPageLeavesIt, oneBoxPlatform } from '../helpers/connected-box';
import { createFakeApp } from '../helpers/fake-app';
import { fakeTimersInEachTest } from '../helpers/fake-timers';

class BarePage extends PageState {
  build() {
    return html``;
  }
}

async function connectedPage() {
  resetGlobalsForTest();
  const fake = createFakeApp();
  const virtual = oneBoxPlatform();
  setPlatform(virtual.platform);
  await connectAsStartPageLeavesIt(
    virtual.platform.bluetooth,
    { id: BOX_A, name: BOX_A_NAME },
    { waitMs: DEFAULT_CONNECT_DELAY_MS },
  );
  const box = virtual.boxes[0];
  // Narrows the type for the tests and stops here, with a clear message, if the platform holds no
  // box.
  if (!box) throw new Error('no virtual box');
  const page = new BarePage({ requestUpdate: () => undefined });
  return { page, box, fake, virtual };
}

describe('BoxLink', () => {
  fakeTimersInEachTest();

  it('writes framed lines, hears the replies, and neither once the page is disposed', async () => {
    const { page, box } = await connectedPage();
    const heard: string[] = [];
    expect((await page.link.switchOnReplies()).ok).toBe(true);
    // `listen` returns undefined when no box is bound, so a defined result shows that the
    // subscription was really made.
    expect(page.link.listen((value) => heard.push(new TextDecoder().decode(value)))).toBeDefined();

    expect(await page.link.send('tps offsm get ')).toEqual({ ok: true, value: undefined });
    await vi.advanceTimersByTimeAsync(50);
    expect(box.received).toEqual(['tps offsm get ']);
    // The reply may come in several pieces, so they are joined first; the pattern leaves the value
    // after the equals sign open.
    expect(heard.join('')).toMatch(/^offsm=/);

    page.dispose();
    expect(page.link.listening).toBe(false);
    expect((await page.link.send('tps me get')).ok).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    // Still only the first line: the refused send left nothing behind that reaches the box later.
    expect(box.received).toEqual(['tps offsm get ']);
  });

  it('release lets the box go and replaces every page with a start page carrying the reason', async () => {
    const { page, fake, virtual } = await connectedPage();
    // Gives the release a live subscription to end; otherwise `listening` being false would prove
    // nothing.
    page.link.listen(() => undefined);
    page.link.release(RELEASE_REASONS.linkLost);
    await vi.advanceTimersByTimeAsync(10);
    expect(page.link.listening).toBe(false);
    expect(fake.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection' } },
    ]);
    // The route alone does not show that the radio link is down, so the adapter is asked as well.
    expect(virtual.adapter.connectedIds()).not.toContain(BOX_A);
  });

  it('reports a write without a bound box as a failure, not a throw', async () => {
    resetGlobalsForTest();
    setPlatform(oneBoxPlatform().platform);
    const page = new BarePage({ requestUpdate: () => undefined });
    await expect(page.link.send('tps me get')).resolves.toMatchObject({ ok: false });
    expect(page.link.listen(() => undefined)).toBeUndefined();
  });
});
