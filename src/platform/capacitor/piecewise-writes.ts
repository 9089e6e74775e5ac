/**
 * Writing a value longer than the link carries in one write: in pieces of the link's payload size,
 * in order, one value at a time, so that the pieces of a second line never land between those of
 * the first. The box assembles its lines at CR LF, so a line may arrive in any number of pieces.
 */

/** An ATT write carries the link's MTU less its 3-byte header. */
const ATT_HEADER_BYTES = 3;
/**
 * The payload of the smallest MTU (23 bytes), which every Bluetooth LE link has; Web Bluetooth
 * cannot raise it, and a stack that does not say otherwise is held to it.
 */
export const DEFAULT_PAYLOAD_BYTES = 20;

/** The payload one write carries over a link with this MTU; the default for a missing or odd answer. */
export function payloadOfMtu(mtu: unknown): number {
  if (typeof mtu !== 'number' || !Number.isInteger(mtu)) return DEFAULT_PAYLOAD_BYTES;
  return Math.max(DEFAULT_PAYLOAD_BYTES, mtu - ATT_HEADER_BYTES);
}

/** The value cut into pieces of at most `size` bytes, each a copy with its own buffer. */
export function piecesOf(value: Uint8Array, size: number): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  for (let start = 0; start < value.length; start += size) pieces.push(value.slice(start, start + size));
  return pieces;
}

export interface SerialQueue {
  /** Runs `task` once every task handed in before it has ended; at once when none is pending. */
  run(task: () => Promise<void>): Promise<void>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<void> = Promise.resolve();
  let pending = 0;
  const ended = (): void => {
    pending--;
  };
  return {
    run(task) {
      // Started in the caller's own turn when nothing waits, so lines written in one tick still
      // reach the radio in that tick.
      const turn = pending === 0 ? task() : tail.then(task);
      pending++;
      tail = turn.then(ended, ended);
      return turn;
    },
  };
}
