/*
 * Checks how the application password is turned into a stored value and how digits are matched
 * against one. A digest is text in four parts joined by dollar signs: scheme, iteration count,
 * salt and hash, so matching takes the count from the value itself. A clear four-digit value is
 * still accepted, and anything unreadable counts as no password set, which lets only the default
 * in. Hashing depends on Web Crypto, and the last group removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  APP_PASSWORD_ITERATIONS,
  DEFAULT_APP_PASSWORD,
  hashAppPassword,
  isHashedAppPassword,
  matchesAppPassword,
} from '../../src/platform/app-password';

/** The lowest count a stored digest may carry: keeps these tests fast. */
const FAST_ITERATIONS = 10_000;

/** "2468" as the app stored it before the count was raised: 210 000 iterations, salt bytes 0..15. */
const DIGEST_AT_210000 =
  'pbkdf2-sha256$210000$AAECAwQFBgcICQoLDA0ODw==$3h0Ecyp2BaL4dIc6djwyE3JqSNrJj2DOPz5HhnTZO8M=';

describe('application password', () => {
  it('stores a salted digest at 600 000 iterations, never the digits, and the salt differs per hash', async () => {
    // Made without a count, so it shows the default; the second hash uses the low count to save
    // time.
    const first = await hashAppPassword('1234');
    const second = await hashAppPassword('1234', FAST_ITERATIONS);
    expect(first).toMatch(/^pbkdf2-sha256\$600000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(APP_PASSWORD_ITERATIONS).toBe(600_000);
    expect(first).not.toContain('1234');
    // Part 2 is the salt. It is compared alone, since the whole texts differ by their counts
    // anyway.
    expect(first.split('$')[2]).not.toBe(second.split('$')[2]);
    expect(isHashedAppPassword(first)).toBe(true);
    // At least 16 bytes of salt.
    expect(atob(first.split('$')[2] ?? '').length).toBeGreaterThanOrEqual(16);
    expect(await matchesAppPassword('1234', first)).toBe(true);
    expect(await matchesAppPassword('1235', first)).toBe(false);
  });

  it('checks a digest stored at the earlier count with that count', async () => {
    expect(await matchesAppPassword('2468', DIGEST_AT_210000)).toBe(true);
    expect(await matchesAppPassword('2469', DIGEST_AT_210000)).toBe(false);
    // Once a password is stored, the default no longer opens.
    expect(await matchesAppPassword(DEFAULT_APP_PASSWORD, DIGEST_AT_210000)).toBe(false);
    // The count is part of the digest: the same salt and hash under another count is another password.
    expect(await matchesAppPassword('2468', DIGEST_AT_210000.replace('$210000$', '$600000$'))).toBe(false);
  });

  // 9 999 is one below the lowest count allowed, 10 000 001 is too high, and 1.5 and NaN are not
  // whole numbers.
  it.each([0, 9_999, 10_000_001, 1.5, Number.NaN])(
    'refuses to make a digest at %s iterations, which could not be read back',
    async (iterations) => {
      // A stored value with a count out of range reads as absent, so saving one would lose the new
      // password and let the default open again.
      await expect(hashAppPassword('1234', iterations)).rejects.toThrow(RangeError);
    },
  );

  it('matches the right digits only', async () => {
    const stored = await hashAppPassword('0420', FAST_ITERATIONS);
    expect(await matchesAppPassword('0420', stored)).toBe(true);
    // Covers a wrong last digit, one digit too few, one too many, nothing, and a dropped leading
    // zero: 0420 and 420 are equal as numbers but not as passwords.
    for (const wrong of ['0421', '042', '04200', '', '420']) {
      expect(await matchesAppPassword(wrong, stored)).toBe(false);
    }
  });

  it('accepts a legacy clear four-digit value by plain comparison', async () => {
    expect(await matchesAppPassword('7788', '7788')).toBe(true);
    expect(await matchesAppPassword('7789', '7788')).toBe(false);
  });

  it('the default comes from the build setting and opens the lock until a password is set', async () => {
    expect(DEFAULT_APP_PASSWORD).toMatch(/^\d{4}$/);
    // The default passes as stored value too, because it is four clear digits and so takes the
    // plain comparison.
    expect(await matchesAppPassword(DEFAULT_APP_PASSWORD, DEFAULT_APP_PASSWORD)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['five digits', '12345'],
    ['letters', 'abcd'],
    ['unknown scheme', 'md5$1$AAAA$BBBB'],
    [
      'too few iterations',
      'pbkdf2-sha256$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    ],
    [
      'absurd iterations',
      'pbkdf2-sha256$999999999$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    ],
    ['bad base64', 'pbkdf2-sha256$210000$!!!$???'],
    ['truncated', 'pbkdf2-sha256$210000$AAAA'],
    ['null', null],
    ['undefined', undefined],
  ])(
    'an unreadable stored value (%s) reads as absent: only the default opens, nothing throws',
    async (_case, stored) => {
      const value = stored as string | null | undefined;
      // Relies on the build's default being something other than 1234.
      await expect(matchesAppPassword('1234', value)).resolves.toBe(false);
      // Empty input must not match an empty or missing stored value by plain equality.
      await expect(matchesAppPassword('', value)).resolves.toBe(false);
      await expect(matchesAppPassword(DEFAULT_APP_PASSWORD, value)).resolves.toBe(true);
    },
  );

  it('a tampered digest no longer matches', async () => {
    const stored = await hashAppPassword('5555', FAST_ITERATIONS);
    const parts = stored.split('$');
    const hash = parts[3] ?? '';
    // Swaps the first character for another base64 letter, A for B or anything else for A. The
    // hash always changes but stays well formed, so the refusal comes from the comparison and not
    // from parsing.
    parts[3] = (hash[0] === 'A' ? 'B' : 'A') + hash.slice(1);
    expect(await matchesAppPassword('5555', parts.join('$'))).toBe(false);
  });

  describe('without Web Crypto (a page served over plain HTTP)', () => {
    afterEach(() => {
      // Brings `crypto` back, without which the hashing in any later test would fail.
      vi.unstubAllGlobals();
    });

    it('refuses to store a password rather than keeping it weakly, and still reads the clear legacy form', async () => {
      // Has to be made before `crypto` is removed, because hashing is refused afterwards.
      const stored = await hashAppPassword('2468', FAST_ITERATIONS);
      vi.stubGlobal('crypto', undefined);
      await expect(hashAppPassword('2468')).rejects.toThrow(/cannot be protected/);
      // A digest cannot be checked without Web Crypto, so even the right digits give false rather
      // than an error.
      await expect(matchesAppPassword('2468', stored)).resolves.toBe(false);
      await expect(matchesAppPassword('2468', '2468')).resolves.toBe(true);
    });
  });
});
