/*
 * Tests the drive store against an in-memory IndexedDB: writing a drive in chunks and reading it
 * back, pruning by count and by hours, and upgrading an older database. Drives are created first,
 * since `createDrive` returns the id that chunks, reads and deletions then use. Every test opens a
 * database of its own, so ids and counts start afresh.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { DRIVE_LIMIT, DRIVING_LIMIT_MS, openDriveStore } from '../../src/drive-log/drive-store';
import { SampleBatch } from '../../src/drive-log/recorder-batch';
import { driveRecord, launchFixes, defined } from './drive-fixtures';

let dbCount = 0;
const freshName = (): string => `drive-log-test-${++dbCount}`;

describe('the drive store', () => {
  it('keeps a drive in chunks and reads it back whole, in order', async () => {
    const store = await openDriveStore(freshName());
    const start = 1_000_000;
    const id = await store.createDrive({ ...driveRecord(0, start, 0), open: true });
    const fixes = launchFixes(start);
    // The 16 fixes split into two chunks of 8, numbered 0 and 1 by `entries()`. Each chunk also
    // gets one pedal reading, 0 and then 50, so the order of the chunks shows when they are read
    // back.
    for (const [seq, part] of [fixes.slice(0, 8), fixes.slice(8)].entries()) {
      const batch = new SampleBatch();
      batch.fixes.push(...part);
      batch.pedalT.push(defined(part[0]).t);
      batch.pedal.push(seq * 50);
      await store.appendChunk(batch.takeChunk(id, seq, start), {
        ...driveRecord(id, start, 0),
        fixCount: (seq + 1) * 8,
      });
    }
    const data = await store.readDrive(id);
    expect(data?.fixes.map((fix) => fix.t)).toEqual(fixes.map((fix) => fix.t));
    expect(data?.fixes[10]?.lat).toBeCloseTo(defined(fixes[10]).lat, 9);
    expect([...defined(data).pedal]).toEqual([0, 50]);
    await store.deleteDrive(id);
    expect(await store.readDrive(id)).toBeUndefined();
    store.close();
  });

  it('keeps the last 50 drives and 20 hours, dropping the oldest first, never the open one', async () => {
    const store = await openDriveStore(freshName());
    const hour = 3600_000;
    // 52 drives of 10 minutes: the two oldest go for the count.
    for (let i = 0; i < DRIVE_LIMIT + 2; i++) await store.createDrive(driveRecord(0, i * hour, 1 / 6));
    // Fifty drives of 10 minutes come to under 8.5 hours, so the 20-hour limit plays no part here.
    // Ids count from 1 in a new database, which makes 1 and 2 the oldest.
    expect(await store.prune()).toEqual([1, 2]);
    expect((await store.listDrives()).length).toBe(DRIVE_LIMIT);
    // Then three long drives: the oldest ones go until 20 hours are left, the open one stays.
    await store.deleteAll();
    const oldest = await store.createDrive(driveRecord(0, 0, 9));
    const middle = await store.createDrive(driveRecord(0, 10 * hour, 9));
    const open = await store.createDrive({ ...driveRecord(0, 20 * hour, 9), open: true });
    // Three drives of 9 hours make 27; dropping the oldest leaves 18, which is within the limit,
    // so the next call removes nothing.
    expect(await store.prune(open)).toEqual([oldest]);
    expect((await store.prune(middle)).length).toBe(0);
    const left = await store.listDrives();
    expect(left.map((drive) => drive.id)).toEqual([open, middle]);
    expect(left.reduce((sum, drive) => sum + drive.endedAt - drive.startedAt, 0)).toBeLessThanOrEqual(
      DRIVING_LIMIT_MS,
    );
    store.close();
  });

  it('brings a version 1 database up to date: its drives get their runs from their chunks', async () => {
    const name = freshName();
    const old = await openDriveStore(name, 1);
    const start = 5_000_000;
    // A version 1 record has no `runs`, so the field is taken out here; the `never` casts let the
    // shorter record past the current types.
    const { runs: _none, ...withoutRuns } = driveRecord(0, start, 0);
    const id = await old.createDrive(withoutRuns as never);
    const batch = new SampleBatch();
    // Seconds 0 to 16 give 17 fixes, the number read back after the upgrade.
    batch.fixes.push(...launchFixes(start, 16));
    const record = { ...withoutRuns, id } as never;
    await old.appendChunk(batch.takeChunk(id, 0, start), record);
    // IndexedDB can't upgrade a database while an older connection to it stays open, so this one
    // closes first.
    old.close();

    const store = await openDriveStore(name);
    const [drive] = await store.listDrives();
    expect(drive?.runs.map((run) => run.kind)).toEqual(['0-100', '0-60mph', '60-100']);
    expect(drive?.runs[0]?.setting.mode).toBe('eco');
    expect((await store.readDrive(id))?.fixes).toHaveLength(17);
    store.close();
    // Opened without a version, the database keeps the one it has, so this reads the stored number
    // and upgrades nothing.
    const raw = await openDB(name);
    expect(raw.version).toBe(2);
    raw.close();
  });
});
