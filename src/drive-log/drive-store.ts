/**
 * The recorded drives in the phone's IndexedDB (on Android and iOS the web view's own database, kept
 * with the app's data across updates), through `idb`. Two stores: `drives`, one record per drive, and
 * `chunks`, a drive's samples a few seconds at a time, keyed by drive and sequence number.
 *
 * The schema is versioned: each version's step runs once, in order, when a database of an older
 * version is opened, so a phone that skipped versions is brought up to date in one go.
 * - 1: the two stores, drives indexed by their start.
 * - 2: drive records carry the runs found in them; a drive of version 1 gets its runs from its chunks.
 *
 * Bounded: the last 50 drives and at most 20 hours of driving; the oldest drive goes first. The drive
 * being recorded is never dropped.
 */
import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type { DriveChunk, DriveData, DriveRecord, Fix, SettingChange } from './drive-types';
import { detectRuns } from './run-detection';

export const DRIVE_DB_NAME = 'quon-drive-log';
export const DRIVE_DB_VERSION = 2;

/** The most drives kept. */
export const DRIVE_LIMIT = 50;
/** The most driving kept, summed over the drives: 20 hours. */
export const DRIVING_LIMIT_MS = 20 * 3600_000;

interface DriveSchema extends DBSchema {
  drives: { key: number; value: DriveRecord; indexes: { startedAt: number } };
  chunks: { key: [number, number]; value: DriveChunk };
}

type Db = IDBPDatabase<DriveSchema>;
type UpgradeTx = IDBPTransaction<DriveSchema, ('drives' | 'chunks')[], 'versionchange'>;

/** The schema's steps, by the version they bring the database to. */
const MIGRATIONS: Readonly<Record<number, (db: Db, tx: UpgradeTx) => Promise<void> | void>> = {
  1: (db) => {
    const drives = db.createObjectStore('drives', { keyPath: 'id', autoIncrement: true });
    drives.createIndex('startedAt', 'startedAt');
    db.createObjectStore('chunks', { keyPath: ['driveId', 'seq'] });
  },
  2: async (_db, tx) => {
    const drives = tx.objectStore('drives');
    for (const record of await drives.getAll()) {
      if (record.runs !== undefined) continue;
      const chunks = await tx
        .objectStore('chunks')
        .getAll(IDBKeyRange.bound([record.id, 0], [record.id, Infinity]));
      const data = joinChunks(record, chunks);
      await drives.put({ ...record, runs: detectRuns(data.fixes, record.setting, data.changes) });
    }
  },
};

/** A drive record before the store gave it its number. */
export type NewDriveRecord = Omit<DriveRecord, 'id'>;

export interface DriveStore {
  /** Stores a new drive; resolves with its number. */
  createDrive(record: NewDriveRecord): Promise<number>;
  /** Adds a chunk of samples and the drive's record as it stands after it, in one transaction. */
  appendChunk(chunk: DriveChunk, record: DriveRecord): Promise<void>;
  updateDrive(record: DriveRecord): Promise<void>;
  /** Every drive, newest first. */
  listDrives(): Promise<DriveRecord[]>;
  readDrive(id: number): Promise<DriveData | undefined>;
  deleteDrive(id: number): Promise<void>;
  deleteAll(): Promise<void>;
  /** Drops the oldest drives beyond the bound; never `keep`. Resolves with the numbers dropped. */
  prune(keep?: number): Promise<number[]>;
  close(): void;
}

/**
 * Opens the database (creating or migrating it). `upTo` is for tests that make a database of an
 * older version.
 */
export async function openDriveStore(name = DRIVE_DB_NAME, upTo = DRIVE_DB_VERSION): Promise<DriveStore> {
  const db = await openDB<DriveSchema>(name, upTo, {
    async upgrade(database, oldVersion, newVersion, tx) {
      for (let version = oldVersion + 1; version <= (newVersion ?? upTo); version++) {
        await MIGRATIONS[version]?.(database, tx);
      }
    },
    // Another tab opened a newer version: let it, and stop using this one.
    blocking() {
      db.close();
    },
  });
  return driveStoreOver(db);
}

function chunkRange(id: number): IDBKeyRange {
  return IDBKeyRange.bound([id, 0], [id, Infinity]);
}

function driveStoreOver(db: Db): DriveStore {
  const store: DriveStore = {
    async createDrive(record) {
      // The store numbers the drive: a number the record may carry is not its own.
      const { id: _given, ...fresh } = record as Partial<DriveRecord>;
      return db.add('drives', fresh as DriveRecord);
    },
    async appendChunk(chunk, record) {
      const tx = db.transaction(['chunks', 'drives'], 'readwrite');
      await Promise.all([tx.objectStore('chunks').put(chunk), tx.objectStore('drives').put(record), tx.done]);
    },
    async updateDrive(record) {
      await db.put('drives', record);
    },
    async listDrives() {
      return (await db.getAllFromIndex('drives', 'startedAt')).reverse();
    },
    async readDrive(id) {
      const tx = db.transaction(['drives', 'chunks']);
      const [record, chunks] = await Promise.all([
        tx.objectStore('drives').get(id),
        tx.objectStore('chunks').getAll(chunkRange(id)),
      ]);
      return record ? joinChunks(record, chunks) : undefined;
    },
    async deleteDrive(id) {
      const tx = db.transaction(['drives', 'chunks'], 'readwrite');
      await Promise.all([
        tx.objectStore('drives').delete(id),
        tx.objectStore('chunks').delete(chunkRange(id)),
        tx.done,
      ]);
    },
    async deleteAll() {
      const tx = db.transaction(['drives', 'chunks'], 'readwrite');
      await Promise.all([tx.objectStore('drives').clear(), tx.objectStore('chunks').clear(), tx.done]);
    },
    async prune(keep) {
      const oldestFirst = await db.getAllFromIndex('drives', 'startedAt');
      let driving = oldestFirst.reduce((sum, drive) => sum + (drive.endedAt - drive.startedAt), 0);
      let count = oldestFirst.length;
      const dropped: number[] = [];
      for (const drive of oldestFirst) {
        if (count <= DRIVE_LIMIT && driving <= DRIVING_LIMIT_MS) break;
        if (drive.id === keep) continue;
        dropped.push(drive.id);
        count--;
        driving -= drive.endedAt - drive.startedAt;
      }
      for (const id of dropped) await store.deleteDrive(id);
      return dropped;
    },
    close() {
      db.close();
    },
  };
  return store;
}

/** A drive's chunks joined into one series of each kind, in time order. */
export function joinChunks(record: DriveRecord, chunks: readonly DriveChunk[]): DriveData {
  const ordered = [...chunks].sort((a, b) => a.seq - b.seq);
  const pedals = ordered.reduce((sum, chunk) => sum + chunk.pedal.length, 0);
  const pedalT = new Float64Array(pedals);
  const pedal = new Uint8Array(pedals);
  const fixes: Fix[] = [];
  const changes: SettingChange[] = [];
  let at = 0;
  for (const chunk of ordered) {
    for (let i = 0; i < chunk.pedal.length; i++)
      pedalT[at + i] = record.startedAt + (chunk.pedalT[i] as number);
    pedal.set(chunk.pedal, at);
    at += chunk.pedal.length;
    for (let i = 0; i < chunk.fixT.length; i++) {
      fixes.push({
        t: record.startedAt + (chunk.fixT[i] as number),
        speed: chunk.speed[i] as number,
        accuracy: chunk.accuracy[i] as number,
        lat: chunk.lat[i] as number,
        lon: chunk.lon[i] as number,
      });
    }
    changes.push(...chunk.changes);
  }
  return { record, pedalT, pedal, fixes, changes };
}
