/**
 * The app's one drive recorder, made on first use where the phone has an IndexedDB (every platform
 * the app runs on; not the unit tests' Node, where the pages run without one). The main page hands
 * it samples, the settings page switches it, the drive-log page reads what it wrote.
 */
import { KEY_DRIVE_LOG_ON } from '../protocol/keys';
import { openStoreOrNone } from '../page/open-store';
import { platform } from '../platform/platform';
import { DriveRecorder } from './drive-recorder';
import { openDriveStore, type DriveStore } from './drive-store';
import { detectRuns } from './run-detection';

let recorder: DriveRecorder | undefined;

/** The recorder; undefined where there is no IndexedDB. */
export function driveRecorder(): DriveRecorder | undefined {
  if (recorder || typeof indexedDB === 'undefined') return recorder;
  const log = (...parts: unknown[]): void => platform().console.log('[drive log]', ...parts);
  recorder = new DriveRecorder({ openStore: () => openAndTidy(), log });
  const made = recorder;
  // A phone may end an app in the background without a word: what it gathered is written first.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') made.flushNow();
  });
  void openStoreOrNone().then(async (store) => {
    const on = store ? await store.getBool(KEY_DRIVE_LOG_ON) : undefined;
    made.setEnabled(on ?? true);
  });
  return recorder;
}

/** Switches recording on or off, and keeps the choice. */
export async function setRecording(on: boolean): Promise<void> {
  driveRecorder()?.setEnabled(on);
  const store = await openStoreOrNone();
  await store?.setBool(KEY_DRIVE_LOG_ON, on);
}

/**
 * Opens the database and closes the drives a closed app left open, at their last sample. It runs
 * before this run of the app writes anything, so every open drive found is an earlier run's.
 */
async function openAndTidy(): Promise<DriveStore> {
  // Asks the browser to keep the database under storage pressure (an installed web app is granted it);
  // the native shells' web views keep it anyway.
  navigator.storage?.persist?.().catch(() => undefined);
  const store = await openDriveStore();
  for (const record of await store.listDrives()) {
    if (!record.open) continue;
    const data = await store.readDrive(record.id);
    const runs = data ? detectRuns(data.fixes, record.setting, data.changes) : record.runs;
    await store.updateDrive({ ...record, open: false, endedBy: 'reload', runs });
  }
  return store;
}

/** For tests: forget the recorder. */
export function resetDriveRecorder(): void {
  recorder = undefined;
}
