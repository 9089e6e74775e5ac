/**
 * Reply tests. None throws: a reply that is not what was asked for is simply refused, and so is one
 * whose value lies outside its range (levels.ts): every value these functions give is in range.
 */
import { STATUS_POLLS, type PollKind } from './commands';
import { FLAG_ON, FLAG_RANGE, inRange, LEVEL_MAX, THROTTLE_RANGE } from './levels';

/** The first n characters of the line equal the prefix of length n; shorter lines fail. */
export function hasPrefix(line: string | null | undefined, prefix: string): boolean {
  return typeof line === 'string' && line.length >= prefix.length && line.startsWith(prefix);
}

/** Every character an ASCII digit, not empty, value at most `max` (1 for a flag, 255 for a number). */
export function checkTFDATA(text: string | null | undefined, max: number): boolean {
  if (typeof text !== 'string' || text.length === 0 || !/^[0-9]+$/.test(text)) return false;
  return Number(text) <= max;
}

/** The flag test on the text after a prefix. */
export function flagAfterPrefix(line: string | null | undefined, prefix: string): number | undefined {
  if (!hasPrefix(line, prefix)) return undefined;
  const rest = (line as string).slice(prefix.length);
  return checkTFDATA(rest, FLAG_ON) ? inRange(Number(rest), FLAG_RANGE) : undefined;
}

/** The number test (0..255) on the whole line. */
export function numberReply(line: string | null | undefined): number | undefined {
  return checkTFDATA(line, LEVEL_MAX) ? Number(line) : undefined;
}

/** The text after the prefix read as a decimal integer (optional minus sign), as the status polls use. */
export function integerAfterPrefix(line: string | null | undefined, prefix: string): number | undefined {
  if (!hasPrefix(line, prefix)) return undefined;
  const rest = (line as string).slice(prefix.length);
  if (!/^-?[0-9]+$/.test(rest)) return undefined;
  const value = Number(rest);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A throttle position in percent (0..100) after the prefix, written as an integer. */
export function throttleAfterPrefix(line: string | null | undefined, prefix: string): number | undefined {
  return inRange(integerAfterPrefix(line, prefix), THROTTLE_RANGE);
}

/**
 * The value of a status poll's reply: the F-Smoke state is a flag, read as the download reads one;
 * the throttle position is a percentage.
 */
export function statusPollValue(kind: PollKind, line: string | null | undefined): number | undefined {
  const prefix = STATUS_POLLS[kind].replyPrefix;
  return kind === 1 ? flagAfterPrefix(line, prefix) : throttleAfterPrefix(line, prefix);
}

/**
 * The box's password in a password reply: "PASS" followed by four digits (anything after them is
 * ignored). Any other text beginning "PASS" is a damaged or cut-off reply, no verdict: a truncated
 * "PASS123" or "PASS" with line noise inside carries no password.
 */
export function passwordAfterPASS(line: string | null | undefined): string | undefined {
  if (typeof line !== 'string') return undefined;
  return /^PASS([0-9]{4})/.exec(line)?.[1];
}
