/*
 * Drives the fake app services through `app()`, which returns what `createFakeApp` has just
 * installed, then checks what the fake recorded and which queued PIN codes remain.
 */
import { describe, expect, it } from 'vitest';
import { app } from '../../src/page/services';
import { createFakeApp } from './fake-app';

describe('fake app services', () => {
  it('records routes and dialogs and installs itself', async () => {
    const fake = createFakeApp();
    app().navigator.push({ page: 'main', skipMode: true });
    app().navigator.pop();
    await app().ui.dialog('ผิดพลาด', { button: 'Close' });
    app().ui.showLoading();
    expect(fake.routes).toEqual([{ kind: 'push', route: { page: 'main', skipMode: true } }, { kind: 'pop' }]);
    expect(fake.dialogs).toEqual([{ message: 'ผิดพลาด', options: { button: 'Close' } }]);
    expect(fake.loading).toBe(true);
  });

  it('types queued codes until one is accepted, two per round when confirming, null when empty', async () => {
    const fake = createFakeApp();
    fake.pinAnswers.push('1111', '5829', '0000');
    // 1111 fails `verify` and is used up, 5829 passes, so 0000 stays queued for the next call.
    expect(await app().ui.pinEntry({ title: 't', verify: (code) => code === '5829' })).toBe('5829');
    expect(fake.pinAnswers).toEqual(['0000']);
    // A mismatched pair starts a new round.
    fake.pinAnswers.push('1234', '9999', '9999');
    const confirm = { title: 'c', retryTitle: 'r' };
    // The leftover 0000 pairs with 1234 and both are dropped; then 9999 matches 9999, leaving the
    // queue empty.
    expect(await app().ui.pinEntry({ title: 't', confirm })).toBe('9999');
    expect(fake.pinAnswers).toEqual([]);
    expect(await app().ui.pinEntry({ title: 't', confirm })).toBeNull();
  });
});
