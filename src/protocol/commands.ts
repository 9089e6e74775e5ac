/** The box's command tables: every line the app sends and the reply it waits for. */
import { globals } from '../globals';
import { formatInteger, formatLevel } from './framing';
import { EQ_MID } from './levels';

export type ValueForm = 'flag' | 'level' | 'integer';

export interface QueueCommand {
  readonly index: number;
  /** Command text without the trailing value and space. */
  readonly text: string;
  readonly form: ValueForm;
  /** Reads the value from the shared state at sending time. */
  readonly value: () => number;
  readonly replyPrefix: string;
}

const eqCommand = (column: number): QueueCommand => ({
  index: 10 + column,
  text: `tps eq lvl ${column}`,
  form: 'integer',
  value: () => globals.EQ_VALUE[column] ?? EQ_MID,
  replyPrefix: 'lvl=',
});

/** Set commands of the command queue, by command index 1..19. */
export const QUEUE_COMMANDS: readonly QueueCommand[] = [
  { index: 1, text: 'tps f', form: 'flag', value: () => globals.AiBNF, replyPrefix: 'f=' },
  { index: 2, text: 'tps f lvl', form: 'level', value: () => globals.ValAi, replyPrefix: 'lvl=' },
  { index: 3, text: 'tps offsm', form: 'flag', value: () => globals.FSmokeBNF, replyPrefix: 'offsm=' },
  { index: 4, text: 'tps offsm lvl', form: 'level', value: () => globals.ValFSmoke, replyPrefix: 'lvl=' },
  { index: 5, text: 'tps e', form: 'flag', value: () => globals.EcoBNF, replyPrefix: 'e=' },
  { index: 6, text: 'tps e lvl', form: 'level', value: () => globals.ValECO, replyPrefix: 'lvl=' },
  { index: 7, text: 'tps l', form: 'flag', value: () => globals.LockBNF, replyPrefix: 'l=' },
  { index: 8, text: 'tps l lvl', form: 'level', value: () => globals.ValLock, replyPrefix: 'lvl=' },
  { index: 9, text: 'tps eq', form: 'flag', value: () => globals.EQ_STATE, replyPrefix: 'eq=' },
  ...Array.from({ length: 10 }, (_, column) => eqCommand(column)),
];

export function queueCommand(index: number): QueueCommand | undefined {
  return QUEUE_COMMANDS[index - 1];
}

/**
 * The value text of a command index, read from the shared state now; undefined (and a console line)
 * for an index outside 1..19, in which case no command is sent.
 */
export function _throwvar(index: number, log: (line: string) => void = () => undefined): string | undefined {
  const command = Number.isInteger(index) ? queueCommand(index) : undefined;
  if (!command) {
    log('MyKavo Function _throwvar not found index');
    return undefined;
  }
  const value = command.value();
  return command.form === 'level' ? formatLevel(value) : formatInteger(value);
}

/** The full text of a queue command's line (before CR LF): text, space, value, space. */
export function queueCommandText(index: number, log?: (line: string) => void): string | undefined {
  const command = queueCommand(index);
  const value = _throwvar(index, log);
  if (!command || value === undefined) return undefined;
  return `${command.text} ${value} `;
}

/** Status polls: 1 the F-Smoke state, 2 the throttle position. */
export const STATUS_POLLS = {
  1: { text: 'tps offsm get', replyPrefix: 'offsm=' },
  2: { text: 'tps me get', replyPrefix: 'tps=' },
} as const;

export type PollKind = keyof typeof STATUS_POLLS;

/** The text of a status poll's line (before CR LF). */
export function pollText(kind: PollKind): string {
  return `${STATUS_POLLS[kind].text} `;
}

export type DownloadTarget =
  | {
      readonly kind: 'flag';
      readonly prefix: string;
      readonly global: 'AiBNF' | 'FSmokeBNF' | 'EcoBNF' | 'LockBNF' | 'EQ_STATE';
    }
  | { readonly kind: 'level'; readonly global: 'ValAi' | 'ValFSmoke' | 'ValECO' | 'ValLock' }
  | { readonly kind: 'eq'; readonly column: number };

export interface DownloadStep {
  readonly step: number;
  readonly line: string;
  readonly target: DownloadTarget;
}

/** The nineteen get lines of the first download, in the order sent. */
export const DOWNLOAD_STEPS: readonly DownloadStep[] = [
  { step: 1, line: 'tps f get ', target: { kind: 'flag', prefix: 'f=', global: 'AiBNF' } },
  { step: 2, line: 'tps f lvl get ', target: { kind: 'level', global: 'ValAi' } },
  { step: 3, line: 'tps offsm get ', target: { kind: 'flag', prefix: 'offsm=', global: 'FSmokeBNF' } },
  { step: 4, line: 'tps offsm lvl get ', target: { kind: 'level', global: 'ValFSmoke' } },
  { step: 5, line: 'tps e get ', target: { kind: 'flag', prefix: 'e=', global: 'EcoBNF' } },
  { step: 6, line: 'tps e lvl get ', target: { kind: 'level', global: 'ValECO' } },
  { step: 7, line: 'tps l get ', target: { kind: 'flag', prefix: 'l=', global: 'LockBNF' } },
  { step: 8, line: 'tps l lvl get ', target: { kind: 'level', global: 'ValLock' } },
  { step: 9, line: 'tps eq get ', target: { kind: 'flag', prefix: 'eq=', global: 'EQ_STATE' } },
  ...Array.from({ length: 10 }, (_, column) => ({
    step: 10 + column,
    line: `tps eq lvl get ${column} `,
    target: { kind: 'eq', column } as const,
  })),
];

/** Password lines. */
export const SECURE_GET_LINE = 'secure get ';
export function secureSetLine(password: string): string {
  return `secure set ${password} `;
}
export const PASS_PREFIX = 'PASS';

/** Calibration of the throttle sensor; any reply beginning "CAL" accepts it. */
export const CALIBRATE_LINE = 'tps cal ';
export const CALIBRATE_PREFIX = 'CAL';

export interface ResetStep {
  readonly step: number;
  readonly line: string;
  readonly replyPrefix: string;
  /** The preference key written once the box acknowledged the step, with its type and value. */
  readonly key: string;
  readonly type: 'double' | 'int';
  readonly value: number;
}

/** The eighteen fixed lines of the reset to defaults, in order. */
export const RESET_STEPS: readonly ResetStep[] = [
  { step: 1, line: 'tps f lvl 0 ', replyPrefix: 'lvl=', key: 'VF', type: 'double', value: 0 },
  { step: 2, line: 'tps h dura 128 ', replyPrefix: 'dura=', key: 'VR1', type: 'double', value: 128 },
  { step: 3, line: 'tps h amp 0 ', replyPrefix: 'amp=', key: 'VR2', type: 'double', value: 0 },
  { step: 4, line: 'tps h tim 10 ', replyPrefix: 'tim=', key: 'SRB', type: 'double', value: 10 },
  { step: 5, line: 'tps h lvl 1 ', replyPrefix: 'lvl=', key: 'LHop', type: 'double', value: 1 },
  { step: 6, line: 'tps s lvl 0 ', replyPrefix: 'lvl=', key: 'VAnti', type: 'double', value: 0 },
  { step: 7, line: 'tps s dura 0 ', replyPrefix: 'dura=', key: 'VAnti2', type: 'double', value: 0 },
  { step: 8, line: 'tps e lvl 0 ', replyPrefix: 'lvl=', key: 'VE', type: 'double', value: 0 },
  { step: 9, line: 'tps offsm lvl 0 ', replyPrefix: 'lvl=', key: 'VOFFSMOKE', type: 'double', value: 0 },
  { step: 10, line: 'tps l lvl 0 ', replyPrefix: 'lvl=', key: 'VL', type: 'double', value: 0 },
  { step: 11, line: 'tps a 0 ', replyPrefix: 'a=', key: 'ONOFFAiControl', type: 'int', value: 0 },
  { step: 12, line: 'tps f 0 ', replyPrefix: 'f=', key: 'ONOFFFast', type: 'int', value: 0 },
  { step: 13, line: 'tps h 0 ', replyPrefix: 'h=', key: 'ONOFFR', type: 'int', value: 0 },
  { step: 14, line: 'tps s 0 ', replyPrefix: 's=', key: 'ONOFFAControl', type: 'int', value: 0 },
  { step: 15, line: 'tps e 0 ', replyPrefix: 'e=', key: 'ONOFFEControl', type: 'int', value: 0 },
  { step: 16, line: 'tps l 0 ', replyPrefix: 'l=', key: 'ONOFFLControl', type: 'int', value: 0 },
  { step: 17, line: 'tps rpml 0 ', replyPrefix: 'rpml=', key: 'ONOFFSegmented', type: 'int', value: 0 },
  {
    step: 18,
    line: 'tps offsm 0 ',
    replyPrefix: 'offsm=',
    key: 'ONOFFOFFSMOKEControl',
    type: 'int',
    value: 0,
  },
];

/** The on/off command indices; the others set a level or an EQ column. */
const FLAG_INDICES: ReadonlySet<number> = new Set([1, 3, 5, 7, 9]);

/** The queue command with this index switches a mode on or off. */
export function isSwitch(index: number): boolean {
  return FLAG_INDICES.has(index);
}
