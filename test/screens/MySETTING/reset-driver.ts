/**
 * A lean reset: the reset sequence over a host that writes straight into one virtual box and takes
 * its notifications as the settings page does, without a page, a platform or Bluetooth. Fast enough
 * for hundreds of seeded runs under fake timers.
 */
import { vi } from 'vitest';
import { TimerSet } from '../../../src/page/timer-set';
import { succeeded } from '../../../src/platform/time-limit';
import { RESET_STEPS, type ResetStep } from '../../../src/protocol/commands';
import { buildLine } from '../../../src/protocol/framing';
import { OwedReplies } from '../../../src/protocol/owed-replies';
import { ResetSequence } from '../../../src/screens/MySETTING/reset-sequence';
import { takenReply, type ExchangeHost } from '../../../src/screens/MySETTING/timed-exchange';
import {
  VirtualBox,
  type VirtualBoxState,
  type VirtualBoxStateOverrides,
} from '../../../src/virtual-box/index';

/** A box far from its defaults, so that each applied step shows. */
export const NOT_DEFAULTS: VirtualBoxStateOverrides = {
  flags: { f: 1, offsm: 1, e: 1, l: 1, h: 1, s: 1, a: 1, rpml: 1 },
  levels: { f: 200, offsm: 200, e: 200, l: 200, h: 200, s: 200 },
  parameters: { 'h dura': 7, 'h amp': 7, 'h tim': 7, 's dura': 7 },
};

/** The box's value that `step` sets: a flag, a level or a fixed parameter, named as on the wire. */
function boxValue(state: VirtualBoxState, step: ResetStep): number | undefined {
  const [, mode = '', second = '', third] = step.line.trim().split(' ');
  const values = state as unknown as Record<string, Record<string, number>>;
  if (third === undefined) return values.flags?.[mode];
  if (second === 'lvl') return values.levels?.[mode];
  return values.parameters?.[`${mode} ${second}`];
}

/** How many of the eighteen defaults the box holds. */
export function defaultsHeld(state: VirtualBoxState): number {
  return RESET_STEPS.filter((step) => boxValue(state, step) === step.value).length;
}

export type ResetEnd = { readonly done: true } | { readonly done: false; readonly confirmed: number };

/** Runs one reset against `box` until it ends; the clock must be fake. */
export async function runLeanReset(box: VirtualBox): Promise<ResetEnd> {
  const timers = new TimerSet();
  const host: ExchangeHost & { rxText: string | undefined } = {
    rxText: undefined,
    owedReplies: new OwedReplies(),
    timers,
    clearRxText: () => (host.rxText = undefined),
    writeLine: (text) => {
      box.receive(buildLine(text));
      return Promise.resolve(succeeded(undefined));
    },
  };
  box.attach({
    notify: (bytes) => {
      const text = bytes.length > 0 ? takenReply(bytes, host.owedReplies) : undefined;
      if (text !== undefined) host.rxText = text;
    },
    drop: () => undefined,
  });
  let end: ResetEnd | undefined;
  new ResetSequence(host, undefined, {
    onDone: () => (end = { done: true }),
    onGiveUp: (confirmed) => (end = { done: false, confirmed }),
  }).start();
  for (let tick = 0; end === undefined && tick < 1000; tick++) await vi.advanceTimersByTimeAsync(60);
  timers.cancelAll();
  box.detach();
  if (!end) throw new Error('the reset never ended');
  return end;
}
