/*
 * Checks the ways in which switching the app lock on comes to nothing: a cancelled password
 * screen, a digest that cannot be made, and a password screen that is already open. Each must
 * leave the lock flag and the store as they were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../src/globals';
import { DEFAULT_APP_PASSWORD } from '../../../src/platform/app-password';
import { switchAppLock } from '../../../src/screens/MySETTING/app-password-panel';
import { connectedSettingPage } from './setting-fixture';

afterEach(() => {
  // Puts the real crypto object back, which would otherwise stay replaced for later tests.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('switching the app lock on', () => {
  it.each([
    { case: 'the new password screen cancelled', answers: [], noCrypto: false, dialogs: 0 },
    { case: 'no digest can be made (no Web Crypto)', answers: ['2468', '2468'], noCrypto: true, dialogs: 1 },
  ])(
    '$case: the lock stays off, nothing is stored, landscape again',
    async ({ answers, noCrypto, dialogs }) => {
      const { state, store, fake, virtual } = await connectedSettingPage();
      // An empty object has no subtle, so no digest can be computed. It is replaced after the page
      // is connected and before the switch.
      if (noCrypto) vi.stubGlobal('crypto', {});
      // Two equal entries get past the new password screen; an empty list stands for a cancel.
      fake.pinAnswers.push(...answers);
      await switchAppLock(state, true);
      expect(globals.PWAonoffValue).toBe(false);
      expect(store.data.has('PassAppONOFF')).toBe(false);
      expect(store.data.has('PassAppValueText')).toBe(false);
      // The password in memory must not change either, even when two matching entries were typed.
      expect(globals.PassAPPText).toBe(DEFAULT_APP_PASSWORD);
      expect(fake.dialogs).toHaveLength(dialogs);
      expect(virtual.screen.requestedOrientation).toBe('landscape');
      expect(state.pinInputController.open).toBe(false);
    },
  );

  it('while the new password screen is already open: a second switch opens no other and changes nothing', async () => {
    const { state, store } = await connectedSettingPage();
    // Set by hand to stand for a screen opened earlier; the awaited call must return without
    // waiting for any entry.
    state.pinInputController.open = true;
    await switchAppLock(state, true);
    expect(globals.PWAonoffValue).toBe(false);
    expect(store.data.has('PassAppONOFF')).toBe(false);
  });
});
