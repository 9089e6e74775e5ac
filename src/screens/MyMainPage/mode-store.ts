/**
 * The main page's writes of the mode values to the store, and switching a mode off (which writes
 * its flag). Best effort, and not bound to the page: a value changed just before the page closes is
 * still kept.
 */
import { globals } from '../../globals';
import { openStoreOrNone } from '../../page/open-store';
import { MODE_FLAGS, persistValue } from './mode-model';
import type { ModeHost } from './mode-host';

/**
 * Persists value number n once the store is open, then rebuilds. The write is not waited for (the
 * store never rejects one); a lost one means the default next time.
 */
export function persistAndRebuild(page: Pick<ModeHost, 'setState'>, n: number): void {
  void openStoreOrNone().then((store) => {
    if (store) void persistValue(store, n);
    page.setState();
  });
}

/** Switches a mode off (flag 0, persisted, its on/off line queued); `currentMode` becomes 0. */
export function switchModeOff(page: ModeHost, mode: number): void {
  const entry = MODE_FLAGS[mode];
  if (entry) {
    globals[entry.flag] = 0;
    page._setALLvalueSelect(entry.onOffIndex);
    page.enqueueCommand(entry.onOffIndex);
  }
  page.currentMode = 0;
}
