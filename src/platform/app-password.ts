/**
 * The stored form of the application password. The store never holds the digits themselves: a new
 * password is kept as "pbkdf2-sha256$<iterations>$<salt base64>$<hash base64>". A value of exactly
 * four decimal digits is the clear form older installations stored (and the built-in default); it is
 * still accepted so such users are not locked out, until they set a password again.
 */

import { DEFAULT_APP_PASSWORD } from './default-app-password';

export { DEFAULT_APP_PASSWORD };

const SCHEME = 'pbkdf2-sha256';
/**
 * PBKDF2-HMAC-SHA-256 at 600 000 iterations, OWASP's recommendation for this hash: the password has
 * only 10 000 possible values, so each guess against a copied store must be as costly as a phone can
 * bear (up to about a second on a slow phone, once per unlock; Web Crypto works off the page's thread,
 * so the PIN screen stays responsive while it checks). Digests stored earlier at 210 000 carry their
 * own count and are checked with it; a new password is stored at this count.
 */
export const APP_PASSWORD_ITERATIONS = 600_000;
/** 16 random bytes of salt: two installations with the same digits store different values. */
const SALT_BYTES = 16;
const HASH_BITS = 256;
/** Bounds on the iteration count read back, so a tampered value can neither hang nor weaken the check. */
const MIN_ITERATIONS = 10_000;
const MAX_ITERATIONS = 10_000_000;

const LEGACY_FORM = /^[0-9]{4}$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

async function derive(digits: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  // Web Crypto exists only in secure contexts (the app's own scheme, HTTPS, localhost).
  if (!subtle)
    throw new Error('The password cannot be protected here: Web Crypto is missing (open the app over HTTPS)');
  const key = await subtle.importKey('raw', new TextEncoder().encode(digits), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Compares without an early exit, so the time taken does not tell how many leading bytes match. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

function constantTimeEqualText(a: string, b: string): boolean {
  const encoder = new TextEncoder();
  return constantTimeEqual(encoder.encode(a), encoder.encode(b));
}

/**
 * The stored form of a new password. Rejects, with a message to show, only where Web Crypto is
 * missing. `iterations` is for tests, which need no slow digests; the app always takes the default.
 */
export async function hashAppPassword(
  digits: string,
  iterations: number = APP_PASSWORD_ITERATIONS,
): Promise<string> {
  if (!Number.isInteger(iterations) || iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS)
    throw new RangeError(`An iteration count of ${String(iterations)} could not be read back`);
  if (!globalThis.crypto?.getRandomValues)
    throw new Error('The password cannot be protected here: no random source');
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(digits, salt, iterations);
  return `${SCHEME}$${String(iterations)}$${toBase64(salt)}$${toBase64(hash)}`;
}

/** True when the value is the digest form (as opposed to legacy clear digits or garbage). */
export function isHashedAppPassword(stored: string): boolean {
  return parseStored(stored) !== undefined;
}

interface StoredDigest {
  readonly iterations: number;
  readonly salt: Uint8Array;
  readonly hash: Uint8Array;
}

function parseStored(stored: string): StoredDigest | undefined {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return undefined;
  const iterationsText = parts[1] ?? '';
  if (!/^[0-9]{1,9}$/.test(iterationsText)) return undefined;
  const iterations = Number(iterationsText);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return undefined;
  const salt = fromBase64(parts[2] ?? '');
  const hash = fromBase64(parts[3] ?? '');
  if (!salt || !hash || salt.length < SALT_BYTES || hash.length !== HASH_BITS / 8) return undefined;
  return { iterations, salt, hash };
}

/**
 * Whether the typed digits open the lock. `storedOrDefault` is the stored form, or the default
 * password when none is stored. A value in neither form (a damaged store) reads as absent, so the
 * default password opens the lock rather than nothing ever again. Never rejects. A digest is checked
 * at the count it was stored with and stays as stored until the user sets a new password: unlocking
 * never writes the store.
 */
export async function matchesAppPassword(
  typed: string,
  storedOrDefault: string | null | undefined,
): Promise<boolean> {
  if (typeof typed !== 'string') return false;
  try {
    const stored = typeof storedOrDefault === 'string' ? storedOrDefault : '';
    const digest = parseStored(stored);
    if (digest) {
      return constantTimeEqual(await derive(typed, digest.salt, digest.iterations), digest.hash);
    }
    const expected = LEGACY_FORM.test(stored) ? stored : DEFAULT_APP_PASSWORD;
    return LEGACY_FORM.test(expected) && constantTimeEqualText(typed, expected);
  } catch {
    return false;
  }
}
