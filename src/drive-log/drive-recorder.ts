/**
 * Records drives while the main page runs on a box: every accepted pedal reading, every position fix
 * and every setting the box confirmed. A poll only appends to a batch; the batch is written every
 * 10 s, off the poll's path, in one transaction.
 *
 * A drive starts at the first fix at 7.2 km/h or more (or by a tap), holding the 15 s before it; it
 * ends after 5 minutes standing or without a fix, when the box's link ends, by a tap, or at 10 hours.
 */
import { currentSetting } from './box-setting';
import type { BoxSetting, DriveEnd, DriveRecord, DriveStart, Fix, SettingChange } from './drive-types';
import type { DriveStore, NewDriveRecord } from './drive-store';
import { detectRuns } from './run-detection';
import { distanceBetween, SampleBatch } from './recorder-batch';
import {
  FIX_STALE_MS,
  FLUSH_PERIOD_MS,
  MAX_DRIVE_MS,
  MOVING_SPEED,
  PRE_ROLL_MS,
  RUNS_EVERY_FLUSHES,
  STAND_END_MS,
  STANDING_SPEED,
} from './drive-rules';

export interface RecorderOptions {
  /** The database, opened on first use; undefined when the phone has none to give. */
  readonly openStore: () => Promise<DriveStore | undefined>;
  readonly now?: () => number;
  /** The box's setting now, taken when a drive starts. */
  readonly setting?: () => BoxSetting;
  readonly log?: (...parts: unknown[]) => void;
}

/** The drive being recorded. */
interface OpenDrive {
  record: NewDriveRecord;
  id: Promise<number | undefined>;
  seq: number;
  lastMovingAt: number;
  /** Every fix and change of the drive, for its runs. */
  readonly fixes: Fix[];
  readonly changes: SettingChange[];
  lastFix: Fix | undefined;
  flushes: number;
}

export class DriveRecorder {
  /** Recording is switched on; undefined until the setting was read (samples wait in the pre-roll). */
  private on: boolean | undefined;
  private drive: OpenDrive | undefined;
  /** Samples not yet written: the pre-roll while no drive is open. */
  private batch = new SampleBatch();
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Writes in the order they were asked for. */
  private writing: Promise<unknown> = Promise.resolve();
  private lastFix: Fix | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private readonly setting: () => BoxSetting;
  private storeOpened: Promise<DriveStore | undefined> | undefined;
  private pushesSinceTrim = 0;
  /** A main page on a box has handed samples over since the last link ended. */
  private fed = false;

  constructor(private readonly options: RecorderOptions) {
    this.now = options.now ?? Date.now;
    this.setting = options.setting ?? currentSetting;
  }

  /** The database, opened once; a failure is logged and leaves the recorder without one. */
  store(): Promise<DriveStore | undefined> {
    this.storeOpened ??= this.options.openStore().catch((error: unknown) => {
      this.log('drive log store not opened:', error);
      return undefined;
    });
    return this.storeOpened;
  }

  get enabled(): boolean {
    return this.on === true;
  }

  get recording(): boolean {
    return this.drive !== undefined;
  }

  /** A box's link is on (a main page on it has handed samples over, and its link has not ended). */
  get onBox(): boolean {
    return this.fed;
  }

  /** The car stands, as far as the fixes tell: none in the last 10 s, or the last one under 3.6 km/h. */
  get standing(): boolean {
    const fix = this.lastFix;
    return fix === undefined || fix.speed < STANDING_SPEED || this.now() - fix.t > FIX_STALE_MS;
  }

  /** Switching off ends the drive being recorded and forgets the samples not yet in one. */
  setEnabled(on: boolean): void {
    if (this.on === on) return;
    this.on = on;
    if (!on) {
      if (this.drive) this.end('tap');
      this.batch = new SampleBatch();
    }
    this.changed();
  }

  /** Told of every change of `standing`, `recording` or `enabled`, and of each drive written. */
  onChange(listener: () => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** An accepted pedal reading, percent. The poll's only cost: two appends. */
  takePedal(percent: number): void {
    this.fed = true;
    if (this.on === false) return;
    this.batch.pedalT.push(this.now());
    this.batch.pedal.push(percent);
    if (!this.drive && ++this.pushesSinceTrim >= 64) this.trimPreRoll();
  }

  takeFix(fix: Fix): void {
    const wasStanding = this.standing;
    this.lastFix = fix;
    if (this.on !== false) {
      this.batch.fixes.push(fix);
      if (this.drive) this.addToDrive(fix);
      else if (this.on && fix.speed >= MOVING_SPEED) this.start('motion');
      else this.trimPreRoll();
    }
    if (wasStanding !== this.standing) this.changed();
  }

  /** A setting the box confirmed: command index, the value sent, the box's reply. */
  takeChange(index: number, value: number, reply: string): void {
    if (this.on === false) return;
    const change: SettingChange = { t: this.now(), index, value, reply };
    this.batch.changes.push(change);
    this.drive?.changes.push(change);
  }

  /** Writes what the drive gathered so far now (the app goes to the background, where it may be ended). */
  flushNow(): void {
    if (this.drive && !this.batch.empty) this.flush(this.drive, false);
  }

  /** A tap starts a drive now (the pre-roll with it). */
  startNow(): void {
    if (this.on && !this.drive) this.start('tap');
  }

  /** A tap ends the drive being recorded. */
  endNow(): void {
    if (this.drive) this.end('tap');
  }

  /** The box's link ended: the drive ends with it. */
  linkEnded(): void {
    if (this.drive) this.end('disconnected');
    this.lastFix = undefined;
    this.fed = false;
    this.changed();
  }

  private trimPreRoll(): void {
    this.pushesSinceTrim = 0;
    this.batch.trim(this.now() - PRE_ROLL_MS);
  }

  private start(startedBy: DriveStart): void {
    this.trimPreRoll();
    const now = this.now();
    const first = Math.min(
      now,
      this.batch.pedalT[0] ?? now,
      this.batch.fixes[0]?.t ?? now,
      this.batch.changes[0]?.t ?? now,
    );
    const record: NewDriveRecord = {
      startedAt: first,
      endedAt: now,
      open: true,
      startedBy,
      endedBy: undefined,
      setting: this.setting(),
      pedalCount: 0,
      fixCount: 0,
      chunkCount: 0,
      distance: 0,
      topSpeed: 0,
      runs: [],
    };
    const drive: OpenDrive = {
      record,
      id: this.queue(async () => (await this.store())?.createDrive(record)),
      seq: 0,
      lastMovingAt: now,
      fixes: [],
      changes: [...this.batch.changes],
      lastFix: undefined,
      flushes: 0,
    };
    this.drive = drive;
    for (const fix of this.batch.fixes) this.addToDrive(fix);
    // The pruning leaves the new drive alone.
    void drive.id.then((id) => this.queue(async () => (await this.store())?.prune(id)));
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), FLUSH_PERIOD_MS);
    this.log('drive started:', startedBy);
    this.changed();
  }

  private addToDrive(fix: Fix): void {
    const drive = this.drive as OpenDrive;
    const record = drive.record;
    drive.fixes.push(fix);
    drive.record = {
      ...record,
      distance: record.distance + (drive.lastFix ? distanceBetween(drive.lastFix, fix) : 0),
      topSpeed: Math.max(record.topSpeed, fix.speed),
    };
    drive.lastFix = fix;
    if (fix.speed >= STANDING_SPEED) drive.lastMovingAt = fix.t;
  }

  private tick(): void {
    const drive = this.drive;
    if (!drive) return;
    const now = this.now();
    if (now - drive.lastMovingAt >= STAND_END_MS) this.end('standing');
    else if (now - drive.record.startedAt >= MAX_DRIVE_MS) this.end('length');
    else this.flush(drive, false);
  }

  private end(endedBy: DriveEnd): void {
    const drive = this.drive;
    if (!drive) return;
    this.drive = undefined;
    clearInterval(this.timer);
    this.timer = undefined;
    drive.record = { ...drive.record, open: false, endedBy };
    this.flush(drive, true);
    this.log('drive ended:', endedBy);
    this.changed();
  }

  /** Writes the batch as the drive's next chunk, with the drive's record as it stands after it. */
  private flush(drive: OpenDrive, last: boolean): void {
    const batch = this.batch;
    this.batch = new SampleBatch();
    const seq = drive.seq++;
    drive.flushes++;
    const runs =
      last || drive.flushes % RUNS_EVERY_FLUSHES === 0
        ? detectRuns(drive.fixes, drive.record.setting, drive.changes)
        : drive.record.runs;
    const endedAt = Math.max(
      drive.record.endedAt,
      batch.pedalT.at(-1) ?? 0,
      batch.fixes.at(-1)?.t ?? 0,
      last ? 0 : this.now(),
    );
    drive.record = {
      ...drive.record,
      endedAt,
      runs,
      pedalCount: drive.record.pedalCount + batch.pedal.length,
      fixCount: drive.record.fixCount + batch.fixes.length,
      chunkCount: drive.record.chunkCount + (batch.empty ? 0 : 1),
    };
    const record = drive.record;
    void this.queue(async () => {
      const [store, id] = [await this.store(), await drive.id];
      if (!store || id === undefined) return;
      const full: DriveRecord = { ...record, id };
      if (batch.empty) await store.updateDrive(full);
      else await store.appendChunk(batch.takeChunk(id, seq, record.startedAt), full);
      if (last) await store.prune(undefined);
      this.changed();
    });
  }

  /** Runs `write` after the writes before it; a failure is logged and does not stop the next. */
  private queue<T>(write: () => Promise<T>): Promise<T | undefined> {
    const next = this.writing.then(write).catch((error: unknown) => {
      this.log('drive log write failed:', error);
      return undefined;
    });
    this.writing = next;
    return next;
  }

  /** Resolves once every write asked for so far has settled. */
  settled(): Promise<void> {
    return this.writing.then(() => undefined);
  }

  private changed(): void {
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        this.log('drive log listener failed:', error);
      }
    }
  }

  private log(...parts: unknown[]): void {
    this.options.log?.(...parts);
  }
}
