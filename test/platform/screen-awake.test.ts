/*
 * Checks how the screen is kept awake and how a haptic tick is given, with fakes in place of the
 * browser and the phone plugins. Holds are counted in front of a keep/allow switch; the screen
 * service passes its holds to such a switch, and the web wake lock is one built on the browser's
 * own lock. The fakes push calls into a list, so a test can prove their order as well as their
 * number. A refusal is expected to end in a log line or in silence, not in a thrown error.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHapticsService } from '../../src/platform/capacitor/haptics-service';
import { createScreenService } from '../../src/platform/capacitor/screen-service';
import { createWebHaptics, WEB_TICK_MS } from '../../src/platform/haptics';
import { createAwakeHolds } from '../../src/platform/screen-awake';
import { createWebWakeLock, type VisibilityLike, type WakeLockLike } from '../../src/platform/web-wake-lock';

const quiet = { log: () => undefined };

function recordingSwitch() {
  const turns: string[] = [];
  return {
    turns,
    awake: {
      // The push happens as soon as `keep` is called; `void` drops the new length that push
      // returns, so the promise resolves to undefined.
      keep: async () => void turns.push('keep'),
      allow: async () => void turns.push('allow'),
    },
  };
}

/** A browser's wake lock and page visibility: records requests and releases; hiding the page releases. */
function fakeBrowser(options: { refuse?: boolean } = {}) {
  const events: string[] = [];
  const listeners = new Set<() => void>();
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const document: VisibilityLike & { show(visible: boolean): void } = {
    visibilityState: 'visible',
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    show(visible) {
      (this as { visibilityState: string }).visibilityState = visible ? 'visible' : 'hidden';
      // Hiding marks the locks released without calling `release`, so no 'release' event is
      // recorded for it. It comes before the listeners run, so they already see the lock as gone.
      if (!visible) for (const sentinel of sentinels) sentinel.released = true;
      // Loops over a copy, so a listener that adds or removes listeners while it runs does not
      // change this round.
      for (const listener of [...listeners]) listener();
    },
  };
  const wakeLock: WakeLockLike = {
    request: async () => {
      // Recorded before the refusal below, so a refused request still counts as one that was made.
      events.push('request');
      if (options.refuse) throw new Error('NotAllowedError');
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
          events.push('release');
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    },
  };
  return { events, document, wakeLock, listeners };
}

describe('keep-awake holds', () => {
  it('tells the switch only when the first hold starts and the last one ends; a second cancel does nothing', async () => {
    const { turns, awake } = recordingSwitch();
    const holds = createAwakeHolds(awake, quiet);
    const stale = holds.hold();
    const fresh = holds.hold();
    // Two holds are open, so the count goes from 2 to 1, and the repeated cancel must leave it at
    // 1. If it fell to 0 here, the switch would be told to allow while `fresh` still holds.
    stale.cancel();
    stale.cancel();
    expect(holds.held).toBe(true);
    fresh.cancel();
    expect(holds.held).toBe(false);
    await Promise.resolve();
    expect(turns).toEqual(['keep', 'allow']);
  });

  it('a platform that refuses is noted, never thrown', async () => {
    const log = vi.fn();
    const holds = createAwakeHolds(
      { keep: () => Promise.reject(new Error('unavailable')), allow: () => Promise.reject(new Error('no')) },
      { log },
    );
    // Both promises reject only after `hold` and `cancel` have returned, so not throwing is half
    // of the check. The two log calls, one for keep and one for allow, come later and have to be
    // waited for.
    expect(() => holds.hold().cancel()).not.toThrow();
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
  });

  it('the screen service holds through the switch it is given', async () => {
    const { turns, awake } = recordingSwitch();
    const screen = createScreenService({
      orientation: { lock: async () => undefined },
      statusBar: { hide: async () => undefined },
      isNative: true,
      awake,
      console: quiet,
    });
    screen.keepAwake().cancel();
    await Promise.resolve();
    expect(turns).toEqual(['keep', 'allow']);
  });
});

describe('web wake lock', () => {
  it('asks for the lock, asks again when the page shows after being hidden, and lets it go', async () => {
    const browser = fakeBrowser();
    const lock = createWebWakeLock(browser, quiet);
    await lock.keep();
    // A second keep while the lock is held must not send a second request.
    await lock.keep();
    expect(browser.events).toEqual(['request']);
    browser.document.show(false);
    expect(browser.events).toEqual(['request']);
    browser.document.show(true);
    // The new request starts in the visibility listener, whose work the test cannot await, so the
    // check is repeated until it passes.
    await vi.waitFor(() => expect(browser.events).toEqual(['request', 'request']));
    await lock.allow();
    expect(browser.events).toEqual(['request', 'request', 'release']);
    // Letting go must also take the listener off the document; a listener left behind could ask
    // for the lock again on the next show.
    expect(browser.listeners.size).toBe(0);
    browser.document.show(true);
    await Promise.resolve();
    expect(browser.events).toEqual(['request', 'request', 'release']);
  });

  it('a lock granted after it was let go is released at once', async () => {
    const browser = fakeBrowser();
    const lock = createWebWakeLock(browser, quiet);
    // Left pending, so that `allow` runs while the request is still unanswered. The lock that then
    // arrives is no longer wanted, and has to be released or the screen would stay on.
    const keeping = lock.keep();
    await lock.allow();
    await keeping;
    expect(browser.events).toEqual(['request', 'release']);
  });

  it('a hidden page does not ask; a refusal or a browser without the lock is quiet', async () => {
    const hidden = fakeBrowser();
    hidden.document.show(false);
    await createWebWakeLock(hidden, quiet).keep();
    expect(hidden.events).toEqual([]);

    const log = vi.fn();
    const refusing = fakeBrowser({ refuse: true });
    await expect(createWebWakeLock(refusing, { log }).keep()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[screen] wake lock refused', expect.any(Error));

    // Neither a document nor a wake lock is given here, so both calls must resolve without
    // touching either.
    const none = createWebWakeLock({}, quiet);
    await expect(none.keep()).resolves.toBeUndefined();
    await expect(none.allow()).resolves.toBeUndefined();
  });
});

describe('haptics', () => {
  it('the web vibrates briefly where it can, and never throws', () => {
    const vibrate = vi.fn(() => true);
    createWebHaptics(vibrate).tick();
    expect(vibrate).toHaveBeenCalledWith(WEB_TICK_MS);
    expect(() => createWebHaptics(undefined).tick()).not.toThrow();
    const refusing = () => {
      throw new Error('blocked');
    };
    expect(() => createWebHaptics(refusing).tick()).not.toThrow();
  });

  it('the phone gives a light impact; the browser its own vibration', async () => {
    // The plugin call rejects, yet `tick` returns nothing to await, so the service itself has to
    // deal with the rejection.
    const impact = vi.fn(() => Promise.reject(new Error('no motor')));
    const web = { tick: vi.fn() };
    createHapticsService({ plugin: { impact }, isNative: true, web }).tick();
    expect(impact).toHaveBeenCalledWith({ style: 'LIGHT' });
    createHapticsService({ plugin: { impact }, isNative: false, web }).tick();
    expect(web.tick).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });
});
