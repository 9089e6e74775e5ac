/**
 * The box's side of the line protocol: one received line in, one reply out, the state changed as
 * the line asks. Lines are the command words separated by single spaces and ending with one space
 * (CR LF already taken off); anything else, and any value out of range, is answered "ERR" and
 * changes nothing. Get replies: a flag as "f=1", a level or EQ value as bare digits. Set replies:
 * the parameter's name, "=" and the value as the box took it ("lvl=128" for "tps f lvl 128.0 ").
 */
import {
  EQ_COLUMNS,
  FLAG_WORDS,
  LEVEL_WORDS,
  PARAMETER_NAMES,
  type FlagWord,
  type LevelWord,
  type ParameterName,
  type VirtualBoxState,
} from './box-state';
import { LEVEL_MAX } from '../protocol/levels';

export const ERROR_REPLY = 'ERR';
/** What the box answers a finished calibration with. */
export const CALIBRATION_REPLY = 'CAL OK';

export interface LineContext {
  /** The pedal position now, 0..100. */
  readonly pedal: number;
  /** Milliseconds since the epoch, recorded with a calibration. */
  readonly now: number;
  /** The box keeps its old password on "secure set" (the reply then carries the old one). */
  readonly refusePasswordChange?: boolean;
}

export interface LineOutcome {
  readonly reply: string;
  /** The state was changed and should be kept. */
  readonly changed: boolean;
}

const isFlagWord = (word: string): word is FlagWord => (FLAG_WORDS as readonly string[]).includes(word);
const isLevelWord = (word: string): word is LevelWord => (LEVEL_WORDS as readonly string[]).includes(word);
const isParameter = (name: string): name is ParameterName =>
  (PARAMETER_NAMES as readonly string[]).includes(name);

function parseFlag(text: string): number | undefined {
  return text === '0' || text === '1' ? Number(text) : undefined;
}

/** A level: digits with an optional decimal part, 0..255. */
function parseLevel(text: string): number | undefined {
  if (!/^[0-9]{1,3}(\.[0-9]+)?$/.test(text)) return undefined;
  const value = Number(text);
  return value <= LEVEL_MAX ? value : undefined;
}

/** An integer value 0..255 (EQ values, fixed parameters). */
function parseByte(text: string): number | undefined {
  if (!/^[0-9]{1,3}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= LEVEL_MAX ? value : undefined;
}

function parseColumn(text: string): number | undefined {
  return /^[0-9]$/.test(text) && Number(text) < EQ_COLUMNS ? Number(text) : undefined;
}

/** The words of a well-formed line, or undefined. */
export function lineWords(text: string): string[] | undefined {
  if (!text.endsWith(' ') || text.length < 2) return undefined;
  const words = text.slice(0, -1).split(' ');
  return words.every((word) => /^[\x21-\x7e]+$/.test(word)) ? words : undefined;
}

const unchanged = (reply: string): LineOutcome => ({ reply, changed: false });
const changed = (reply: string): LineOutcome => ({ reply, changed: true });
const digits = (value: number): string => String(Math.round(value));

export function answerLine(state: VirtualBoxState, text: string, context: LineContext): LineOutcome {
  const words = lineWords(text);
  if (!words) return unchanged(ERROR_REPLY);
  const [head, ...rest] = words;
  if (head === 'secure') return answerSecure(state, rest, context);
  if (head === 'tps') return answerTps(state, rest, context);
  return unchanged(ERROR_REPLY);
}

function answerSecure(state: VirtualBoxState, words: string[], context: LineContext): LineOutcome {
  if (words.length === 1 && words[0] === 'get') return unchanged(`PASS${state.password}`);
  const password = words[1];
  if (words.length === 2 && words[0] === 'set' && password !== undefined && /^[0-9]{4}$/.test(password)) {
    if (context.refusePasswordChange) return unchanged(`PASS${state.password}`);
    state.password = password;
    return changed(`PASS${password}`);
  }
  return unchanged(ERROR_REPLY);
}

function answerTps(state: VirtualBoxState, words: string[], context: LineContext): LineOutcome {
  const [mode = '', second, third, fourth] = words;
  if (words.length === 1 && mode === 'cal') {
    state.calibration.count += 1;
    state.calibration.lastAt = context.now;
    return changed(CALIBRATION_REPLY);
  }
  if (words.length === 2 && mode === 'me' && second === 'get')
    return unchanged(`tps=${digits(context.pedal)}`);
  if (mode === 'eq' && second === 'lvl' && words.length === 4)
    return answerEq(state, third ?? '', fourth ?? '');
  if (words.length === 2 && isFlagWord(mode)) {
    if (second === 'get') return unchanged(`${mode}=${state.flags[mode]}`);
    const flag = parseFlag(second ?? '');
    if (flag === undefined) return unchanged(ERROR_REPLY);
    state.flags[mode] = flag;
    return changed(`${mode}=${flag}`);
  }
  if (words.length === 3 && second === 'lvl' && isLevelWord(mode)) {
    if (third === 'get') return unchanged(digits(state.levels[mode]));
    const level = parseLevel(third ?? '');
    if (level === undefined) return unchanged(ERROR_REPLY);
    state.levels[mode] = level;
    return changed(`lvl=${digits(level)}`);
  }
  const parameter = `${mode} ${second ?? ''}`;
  if (words.length === 3 && isParameter(parameter)) {
    if (third === 'get') return unchanged(digits(state.parameters[parameter]));
    const value = parseByte(third ?? '');
    if (value === undefined) return unchanged(ERROR_REPLY);
    state.parameters[parameter] = value;
    return changed(`${second}=${value}`);
  }
  return unchanged(ERROR_REPLY);
}

/** "tps eq lvl get C " reads column C; "tps eq lvl C V " sets it. */
function answerEq(state: VirtualBoxState, first: string, second: string): LineOutcome {
  if (first === 'get') {
    const column = parseColumn(second);
    return column === undefined ? unchanged(ERROR_REPLY) : unchanged(digits(state.eq[column] ?? 0));
  }
  const column = parseColumn(first);
  const value = parseByte(second);
  if (column === undefined || value === undefined) return unchanged(ERROR_REPLY);
  state.eq[column] = value;
  return changed(`lvl=${value}`);
}
