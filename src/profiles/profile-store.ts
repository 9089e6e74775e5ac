/**
 * The profiles kept on the phone, with the name of the one last saved or applied and the marker of a
 * restore asked for after a reset. Reads check every value again: an entry that does not read as a
 * good profiles file reads as no profiles.
 */
import { openStoreOrNone } from '../page/open-store';
import { KEY_PROFILES, KEY_PROFILE_LAST, KEY_PROFILE_RESTORE } from '../protocol/keys';
import { formatProfilesFile, parseProfilesFile } from './profile-file';
import type { Profile } from './profile';

export async function readProfiles(): Promise<Profile[]> {
  const store = await openStoreOrNone();
  const text = await store?.getString(KEY_PROFILES);
  if (text === undefined || text === '') return [];
  const reading = parseProfilesFile(text);
  return reading.ok ? reading.profiles : [];
}

export async function writeProfiles(profiles: readonly Profile[]): Promise<void> {
  const store = await openStoreOrNone();
  await store?.setString(KEY_PROFILES, formatProfilesFile(profiles));
}

async function readName(key: string): Promise<string | undefined> {
  const store = await openStoreOrNone();
  const name = await store?.getString(key);
  return name === '' ? undefined : name;
}

async function writeName(key: string, name: string | undefined): Promise<void> {
  const store = await openStoreOrNone();
  await store?.setString(key, name ?? '');
}

/** The profile last saved or applied, when it is still kept. */
export async function lastProfile(): Promise<Profile | undefined> {
  const name = await readName(KEY_PROFILE_LAST);
  return (await readProfiles()).find((profile) => profile.name === name);
}

export function rememberLastProfile(name: string | undefined): Promise<void> {
  return writeName(KEY_PROFILE_LAST, name);
}

/** Asks the next main page to apply the profile once its download has ended. */
export function markRestore(name: string): Promise<void> {
  return writeName(KEY_PROFILE_RESTORE, name);
}

/** The profile a restore was asked for, when one was and it is still kept. */
export async function pendingRestore(): Promise<Profile | undefined> {
  const name = await readName(KEY_PROFILE_RESTORE);
  return name === undefined ? undefined : (await readProfiles()).find((profile) => profile.name === name);
}

/** The restore has been done: the marker goes. */
export function clearRestore(): Promise<void> {
  return writeName(KEY_PROFILE_RESTORE, undefined);
}
