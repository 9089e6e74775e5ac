import type { PreferencesStore } from '../platform/store';
import { platform } from '../platform/platform';
import { NO_LIMIT, settleWithin } from '../platform/time-limit';

/**
 * The preferences store, or undefined when it could not be opened. The store is local to the phone
 * and answers at once, so it is given no limit; `signal` settles the wait when the page goes.
 */
export async function openStoreOrNone(signal?: AbortSignal): Promise<PreferencesStore | undefined> {
  const opened = await settleWithin(() => platform().openStore(), NO_LIMIT, signal);
  return opened.ok ? opened.value : undefined;
}
