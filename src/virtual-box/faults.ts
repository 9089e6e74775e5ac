/** The ways a virtual box can be told to misbehave, and how a reply is spoilt by them. */

export interface VirtualBoxFaults {
  /** Lines are taken (and change the state) but never answered. */
  silent: boolean;
  /** When set, every reply goes out after this many milliseconds instead of the box's usual delay. */
  delayMs: number | null;
  /** Replies come in the "x=" form: "x=1" for "f=1", "x=128" for "128". */
  wrongPrefix: boolean;
  /** Replies are unrelated text, as a module's own status messages would be. */
  otherText: boolean;
  /** Replies carry bytes above 127. */
  nonAscii: boolean;
  /** Replies are notifications without bytes. */
  empty: boolean;
  /** Share 0..1 of lines lost on the way: never reach the box, never answered. */
  dropShare: number;
  /** The link drops once this many lines arrived over it; null: never. */
  dropLinkAfter: number | null;
  /** "secure set" is answered with the old password and the password stays. */
  refusePasswordChange: boolean;
}

export type FaultName = keyof VirtualBoxFaults;

export const FAULT_NAMES: readonly FaultName[] = [
  'silent',
  'delayMs',
  'wrongPrefix',
  'otherText',
  'nonAscii',
  'empty',
  'dropShare',
  'dropLinkAfter',
  'refusePasswordChange',
];

export function noFaults(): VirtualBoxFaults {
  return {
    silent: false,
    delayMs: null,
    wrongPrefix: false,
    otherText: false,
    nonAscii: false,
    empty: false,
    dropShare: 0,
    dropLinkAfter: null,
    refusePasswordChange: false,
  };
}

export function isFaultName(name: string): name is FaultName {
  return (FAULT_NAMES as readonly string[]).includes(name);
}

const nonNegativeOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/**
 * Sets one fault from a loosely typed value (a handle call from a test page, an address parameter).
 * Returns false, changing nothing, for an unknown name.
 */
export function applyFault(faults: VirtualBoxFaults, name: string, value: unknown): boolean {
  if (!isFaultName(name)) return false;
  switch (name) {
    case 'delayMs':
      faults.delayMs = nonNegativeOrNull(value);
      break;
    case 'dropLinkAfter': {
      const count = nonNegativeOrNull(value);
      faults.dropLinkAfter = count === null ? null : Math.max(1, Math.floor(count));
      break;
    }
    case 'dropShare':
      faults.dropShare =
        typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
      break;
    default:
      faults[name] = value === true || value === 1 || value === 'true' || value === '1';
  }
  return true;
}

/** Text a BLE serial module prints of its own accord, nothing the app asked for. */
export const OTHER_TEXT_REPLY = 'OK+CONN';

const encodeAscii = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0) & 0x7f);

/** The bytes of one reply, "\r\n" ended, as the faults shape it. */
export function replyBytes(reply: string, faults: VirtualBoxFaults): Uint8Array {
  if (faults.empty) return new Uint8Array(0);
  let text = reply;
  if (faults.otherText) text = OTHER_TEXT_REPLY;
  else if (faults.wrongPrefix)
    text = `x=${reply.includes('=') ? reply.slice(reply.indexOf('=') + 1) : reply}`;
  const bytes = encodeAscii(`${text}\r\n`);
  if (!faults.nonAscii) return bytes;
  // A line-noise byte in front: the whole notification is then not a reply.
  const spoilt = new Uint8Array(bytes.length + 1);
  spoilt[0] = 0xff;
  spoilt.set(bytes, 1);
  return spoilt;
}

/** A small seeded generator (mulberry32), so that dropped lines repeat from run to run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
