/**
 * What the main page hands the drive log: its position fixes, its accepted pedal readings, the
 * settings the box confirmed and the end of its link. Each is a call that returns at once; where
 * there is no recorder (no IndexedDB) it does nothing.
 */
import { queueCommand } from '../protocol/commands';
import type { Position } from '../platform/location';
import { driveRecorder } from './recorder-instance';

/** A fix with a speed; its time is the platform's, or now where it gives none. */
export function recordPosition(position: Position): void {
  if (position.speed === null) return;
  driveRecorder()?.takeFix({
    t: position.time ?? Date.now(),
    speed: position.speed,
    accuracy: position.accuracy ?? Number.NaN,
    lat: position.latitude ?? Number.NaN,
    lon: position.longitude ?? Number.NaN,
  });
}

export function recordPedal(percent: number): void {
  driveRecorder()?.takePedal(percent);
}

/** The box confirmed command `index` with `reply`; the value is the one the command sent. */
export function recordConfirmed(index: number, reply: string | undefined): void {
  const command = queueCommand(index);
  if (command) driveRecorder()?.takeChange(index, command.value(), reply ?? '');
}

export function recordLinkEnded(): void {
  driveRecorder()?.linkEnded();
}
