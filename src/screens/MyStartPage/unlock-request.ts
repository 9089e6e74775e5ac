/**
 * The start-up lock's request for the app password: the PIN-entry screen without a cancel key, which
 * waits after too many wrong codes in a row. The count of wrong codes is kept in the store, so that
 * closing and reopening the app neither skips nor shortens a wait.
 */
import { say } from '../../Language/bilingual';
import { openStoreOrNone } from '../../page/open-store';
import { app } from '../../page/services';
import { matchesAppPassword } from '../../platform/app-password';
import { KEY_APP_WRONG_CODES } from '../../protocol/keys';

/** The heading of the start-up lock's PIN-entry screen. */
export const UNLOCK_TITLE = { th: 'กรุณาใส่รหัสผ่าน', en: 'Please enter passcode.' } as const;

/** Resolves with the accepted code once one matches `expected` (the stored form or the default). */
export async function requestAppPassword(expected: string): Promise<string | null> {
  const store = await openStoreOrNone();
  // The typed reads never reject: a missing or unreadable count reads as absent and starts from zero;
  // a count below zero (a damaged store) counts as zero, so it can never buy extra tries.
  const wrongCodes = Math.max(0, (await store?.getInt(KEY_APP_WRONG_CODES)) ?? 0);
  return app().ui.pinEntry({
    title: say(UNLOCK_TITLE),
    verify: (code) => matchesAppPassword(code, expected),
    cancellable: false,
    lockout: {
      wrongCodes,
      // A failed write is quiet (the store keeps it in memory for the run).
      record: (count) => void store?.setInt(KEY_APP_WRONG_CODES, count),
    },
  });
}
