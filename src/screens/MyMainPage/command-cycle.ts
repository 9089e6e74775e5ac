/**
 * The command queue and the 135 ms poll cycle of the main page. While the page is connected, this
 * cycle owns the link: it sends the settings the screens change, one at a time, and between them
 * polls the F-Smoke state and the throttle position. Every request waits for its reply; a box that
 * stops answering is given up after 32 misses.
 *
 * Plain functions over the page state's engine fields, so the state keeps the fields by their names
 * and the rules can be read in one place.
 */
import { EQ_RED, EQ_WHITE, globals } from '../../globals';
import { pollText, queueCommand, queueCommandText, type PollKind } from '../../protocol/commands';
import type { OwedReplies } from '../../protocol/owed-replies';
import { hasPrefix, statusPollValue } from '../../protocol/replies';
import type { LinkHealth } from '../../page/link-health';
import { recordPedal } from '../../drive-log/main-page-feed';

/** Slots of the command queue; with 19 command indices held at most once each it never fills. */
export const QUEUE_SLOTS = 128;

/** Period of the command and status-poll cycle: a prompt box answers well within one tick. */
export const POLL_PERIOD_MS = 135;

/**
 * Misses (no reply or a wrong one) the link survives; the tick after the 32nd miss gives up. At one
 * miss every two ticks that is about 8.6 s of silence.
 */
export const MAX_MISSES = 31;

/**
 * How long the answers to the extra copies of a resent command are waited for and dropped. The copies
 * went out two ticks apart and each is answered the link's delay after it went out, so the last answer
 * comes less than the delay after the accepted one; 2 s covers a link well over 1 s late. The bound is
 * needed because a copy that was lost is never answered.
 */
export const OWED_REPLY_WINDOW_MS = 2000;

/** The engine fields the cycle works on, as the page state holds them. */
export interface CycleFields {
  commandQueue: number[];
  commandBusy: boolean;
  updateBusy: boolean;
  /** Kind of the status poll in flight: 1 F-Smoke state, 2 throttle position. */
  update: number;
  /** Kind of the next status poll. */
  updatetake: PollKind;
  /** Command index that awaits its reply, 0 none. */
  rx_Buff: number;
  /** Miss counter, cleared by any accepted reply. */
  rx_Check_Buff: number;
  /** Command index taken from the queue and due to be sent, 0 none. */
  takeCommands: number;
  /** How many times the command in `rx_Buff` has been sent. */
  commandSends: number;
  /**
   * Answers still owed to extra copies of earlier requests; the receive handler drops them, so a
   * late answer to one command never confirms the next command with the same reply prefix.
   */
  readonly owedReplies: OwedReplies;
  dataBuff: string | undefined;
  /**
   * The page is leaving and waits for its pending commands: no status poll goes out, and once the
   * queue is empty and no command awaits its reply, `commandsSent` is called.
   */
  readonly flushing: boolean;
  /** Where the cycle reports each accepted reply and each miss; the page times lines and replies. */
  readonly linkHealth: LinkHealth;
}

/** What the cycle asks of the page around the fields. */
export interface CycleHost extends CycleFields {
  /** Writes one line (text before CR LF) to the box, without waiting. */
  sendLine(text: string): void;
  _setALLvalueSelect(n: number): void;
  setState(fn?: () => void): void;
  /** A status reading changed what the open mode screen shows: that screen redraws. */
  redrawReadings(): void;
  /** The box's F-Smoke state from a status reading (not while the user's own choice is on its way). */
  takeFSmokeReading(state: number): void;
  /** Ends the cycle: timer cancelled, box disconnected, start page with the disconnection reason. */
  giveUpLink(): void;
  /** While flushing: every pending command has been sent and answered. */
  commandsSent(): void;
  /** The box answered the command with this index: the value it sent is now the box's. */
  commandConfirmed(index: number): void;
  log(...parts: unknown[]): void;
}

export function emptyQueue(): number[] {
  return Array.from({ length: QUEUE_SLOTS }, () => 0);
}

/**
 * Adds a command index unless it is already pending (the pending command sends the value current when
 * its turn comes, so a burst of changes sends one line with the latest value).
 */
export function enqueueCommand(queue: number[], index: number): void {
  if (!queueCommand(index) || !Number.isInteger(index)) return;
  for (let slot = 0; slot < queue.length; slot++) {
    if (queue[slot] === index) return;
    if (queue[slot] === 0) {
      queue[slot] = index;
      return;
    }
  }
}

/** Removes and returns slot 0, moving the others down by one. */
function takeFirst(queue: number[]): number {
  const first = queue[0] ?? 0;
  queue.copyWithin(0, 1);
  queue[queue.length - 1] = 0;
  return first;
}

/** Throttle bands of the ten EQ columns, in percent, both ends inclusive. */
export const EQ_BANDS: readonly (readonly [number, number])[] = [
  [0, 5],
  [5, 15],
  [15, 25],
  [25, 35],
  [35, 45],
  [45, 55],
  [55, 65],
  [65, 75],
  [75, 85],
  [85, 100],
];

/** The first band holding the position (a boundary belongs to the lower band); none outside 0..100. */
export function eqColumnOf(percent: number): number | undefined {
  const index = EQ_BANDS.findIndex(([low, high]) => low <= percent && percent <= high);
  return index < 0 ? undefined : index;
}

/** Marks the column of the throttle position red and the others white, in place. */
function recolourEqColumns(percent: number): void {
  const column = eqColumnOf(percent);
  if (column !== undefined) globals.EQ_COUNT = column;
  for (let i = 0; i < globals.EQ_color_1.length; i++) {
    globals.EQ_color_1[i] = i === globals.EQ_COUNT ? EQ_RED : EQ_WHITE;
  }
}

/** One tick of the cycle, in the order the link relies on: diagnostics, take, give-up, one branch. */
export function cycleTick(s: CycleHost): void {
  s.log('takeCommands = ', s.takeCommands, ' =');
  s.log('update = ', s.update, ' =');
  s.log('updatetake = ', s.updatetake, ' =');
  s.log('rx_Buff = ', s.rx_Buff, ' =');
  s.log('rx_Check_Buff = ', s.rx_Check_Buff, ' =');

  // Take before choosing a branch, so pending commands always go before the next poll.
  if (!s.commandBusy && s.commandQueue[0] !== 0) {
    s.log(
      'AEHIRO',
      s.commandQueue.filter((index) => index !== 0),
      '==========',
    );
    s.takeCommands = takeFirst(s.commandQueue);
    s.commandBusy = true;
  }

  if (s.rx_Check_Buff > MAX_MISSES) {
    s.giveUpLink();
    s.rx_Check_Buff = 0;
    return;
  }

  if (s.commandBusy && !s.updateBusy) commandBranch(s);
  else if (s.updateBusy) statusBranch(s);
  else if (!s.flushing) pollBranch(s);

  if (s.flushing && !s.commandBusy && !s.updateBusy && s.commandQueue[0] === 0) s.commandsSent();
}

/** Whether command index 3 (the F-Smoke switch) is queued, taken or awaiting its reply. */
function fSmokeCommandPending(s: CycleFields): boolean {
  return s.commandQueue.includes(3) || s.takeCommands === 3 || s.rx_Buff === 3;
}

/** Branch A: send the taken command, or check its reply. */
function commandBranch(s: CycleHost): void {
  // A resend (the command taken back after a miss) first looks whether the reply came late: a slow
  // link answers after the check tick, and resending would clear it and start over every time.
  const resend = s.takeCommands !== 0 && s.takeCommands === s.rx_Buff;
  if (resend && commandReplied(s)) return;
  if (s.takeCommands !== 0) {
    const text = queueCommandText(s.takeCommands, (line) => s.log(line));
    s.dataBuff = undefined;
    if (text !== undefined) s.sendLine(text);
    s.commandSends = resend ? s.commandSends + 1 : 1;
    s.rx_Buff = s.takeCommands;
    s.takeCommands = 0;
    return;
  }
  if (commandReplied(s)) return;
  // No reply, or not the one asked for: send it again on the next tick.
  s.takeCommands = s.rx_Buff;
  countMiss(s);
}

/** Accepts the reply to the command in `rx_Buff` when `dataBuff` holds it; true when it did. */
function commandReplied(s: CycleHost): boolean {
  const prefix = queueCommand(s.rx_Buff)?.replyPrefix;
  if (s.dataBuff === undefined || prefix === undefined || !hasPrefix(s.dataBuff, prefix)) return false;
  const index = s.rx_Buff;
  // Every copy of the line that reached the box is answered; the answers still to come are not the
  // next command's.
  s.owedReplies.owe(prefix, s.commandSends - 1, OWED_REPLY_WINDOW_MS);
  s.commandSends = 0;
  s.rx_Check_Buff = 0;
  s.rx_Buff = 0;
  s.takeCommands = 0;
  s.commandBusy = false;
  s.linkHealth.answered();
  s.commandConfirmed(index);
  return true;
}

/** No reply, or not the one asked for. */
function countMiss(s: CycleHost): void {
  s.rx_Check_Buff++;
  s.linkHealth.missed();
}

/** Branch B: check the reply to the status poll in flight. */
function statusBranch(s: CycleHost): void {
  s.updateBusy = false;
  if (s.dataBuff === undefined) {
    countMiss(s);
    s.updatetake = s.update === 1 ? 1 : 2;
    return;
  }
  if (s.update === 1) {
    const state = statusPollValue(1, s.dataBuff);
    if (state === undefined) {
      countMiss(s);
      s.updatetake = 1;
      return;
    }
    s.updatetake = globals.BLE_FOCUS_UPDATE === 1 ? 1 : 2;
    s.rx_Check_Buff = 0;
    s.linkHealth.answered();
    // While the user's own F-Smoke choice is still on its way to the box, the box reports the state
    // before it: that reading must not undo the choice. The next poll reads the box again. Drawn
    // last, so the link indicator counts this exchange as answered.
    if (fSmokeCommandPending(s)) s.redrawReadings();
    else s.takeFSmokeReading(state);
    return;
  }
  const percent = statusPollValue(2, s.dataBuff);
  if (percent === undefined) {
    countMiss(s);
    s.updatetake = 2;
    return;
  }
  s.log('DATABUFF is ', s.dataBuff, '===========');
  globals.PercentTPS = percent;
  recordPedal(percent);
  recolourEqColumns(percent);
  s.log('update Data offsm=', globals.PercentTPS);
  s.updatetake = globals.BLE_FOCUS_UPDATE === 2 ? 2 : 1;
  s.rx_Check_Buff = 0;
  s.linkHealth.answered();
  s.redrawReadings();
}

/** Whether `dataBuff` passes the test of a status poll of the kind: its prefix and a value in range. */
function pollReplied(s: CycleFields, kind: PollKind): boolean {
  return s.dataBuff !== undefined && statusPollValue(kind, s.dataBuff) !== undefined;
}

/** Branch C: idle, so ask for the next status reading. */
function pollBranch(s: CycleHost): void {
  // The same kind asked again after a miss (the only way the miss counter is above 0 here): a reply
  // that came after the check tick is taken as the check would have taken it, instead of asking again.
  const again = s.rx_Check_Buff > 0 && s.updatetake === s.update;
  if (again && pollReplied(s, s.updatetake)) {
    s.updateBusy = true;
    statusBranch(s);
    return;
  }
  s.dataBuff = undefined;
  s.sendLine(pollText(s.updatetake));
  s.update = s.updatetake;
  s.updateBusy = true;
}
