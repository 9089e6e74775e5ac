/**
 * The press feedback of the four picture buttons: the button's pressed flag, and the one press
 * animation they share running forward while it is held and back on release.
 */
import type { TimerSet } from '../../page/timer-set';
import { PressAnimation } from './press-animation';

/** The press animation runs 200 ms, from 0 to 2.0. */
const PRESS_MS = 200;
const PRESS_UPPER_BOUND = 2.0;

export type PressFlag = 'pressedCalibrate' | 'pressedPassBox' | 'pressedDisconnect' | 'pressedPassApp';

/** The page's pressed flags and its press animation. */
export type PressHost = Record<PressFlag, boolean> & {
  readonly pressController: PressAnimation | undefined;
  setState(fn?: () => void): void;
};

/** The page's press animation, asking for a new frame through `onTick` on every step. */
export function pressAnimation(timers: Pick<TimerSet, 'every'>, onTick: () => void): PressAnimation {
  return new PressAnimation(PRESS_MS, PRESS_UPPER_BOUND, timers, onTick);
}

export function press(page: PressHost, flag: PressFlag, down: boolean): void {
  page.setState(() => (page[flag] = down));
  if (down) page.pressController?.forward();
  else page.pressController?.reverse();
}
