// Each `npm test` works in folders named after its process, so runs side by side never share files.
// A run clears the folders that runs no longer alive left behind.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const RUN_NAME = /^run-(\d+)$/;

export function runFolderName(pid = process.pid) {
  return `run-${pid}`;
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return error.code === 'EPERM';
  }
}

/** Removes the run folders inside `parent` whose process has ended. */
export function removeEndedRunFolders(parent) {
  if (!existsSync(parent)) return;
  for (const name of readdirSync(parent)) {
    const pid = RUN_NAME.exec(name)?.[1];
    if (pid && !isAlive(Number(pid))) rmSync(join(parent, name), { recursive: true, force: true });
  }
}
