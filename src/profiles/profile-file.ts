/**
 * The profiles file: what export writes, import reads and the store keeps.
 *
 *   { "format": "quon-profiles", "version": 1,
 *     "profiles": [ { "name": "Town", "settings": { "ONOFFAi": 1, "VAi": 128, ..., "EQSLIDE_9": 127 } } ] }
 *
 * Settings are named by their preference keys. A file is taken whole or not at all: the first fault
 * found refuses it, so a bad file changes nothing.
 */
import { MODE_KEYS } from '../protocol/keys';
import {
  checkedValues,
  cleanName,
  modesOnTogether,
  nameFault,
  PROFILE_LIMIT,
  type NameFault,
  type Profile,
} from './profile';

export const PROFILES_FORMAT = 'quon-profiles';
export const PROFILES_VERSION = 1;

/** Why a file was refused. */
export type FileFault =
  | { readonly kind: 'notJson' }
  | { readonly kind: 'notProfiles' }
  | { readonly kind: 'newerVersion'; readonly version: number }
  | { readonly kind: 'tooMany'; readonly count: number }
  | { readonly kind: 'badValues'; readonly name: string }
  | { readonly kind: 'badName'; readonly name: string; readonly fault: NameFault }
  | { readonly kind: 'modesTogether'; readonly name: string; readonly switches: readonly number[] }
  | { readonly kind: 'tooLarge'; readonly bytes: number };

export type FileReading =
  { readonly ok: true; readonly profiles: Profile[] } | { readonly ok: false; readonly fault: FileFault };

function refuse(fault: FileFault): FileReading {
  return { ok: false, fault };
}

export function formatProfilesFile(profiles: readonly Profile[]): string {
  return JSON.stringify(
    {
      format: PROFILES_FORMAT,
      version: PROFILES_VERSION,
      profiles: profiles.map(({ name, values }) => ({
        name,
        settings: Object.fromEntries(MODE_KEYS.map((key, i) => [key.key, values[i]])),
      })),
    },
    null,
    2,
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One profile of the file, checked against the ones read before it. */
function readProfile(entry: unknown, before: readonly Profile[]): Profile | FileFault {
  const rawName = isRecord(entry) && typeof entry.name === 'string' ? entry.name : '';
  const name = cleanName(rawName);
  const fault = nameFault(name, before);
  if (fault) return { kind: 'badName', name, fault };
  const settings = isRecord(entry) ? entry.settings : undefined;
  const values = isRecord(settings) ? checkedValues(MODE_KEYS.map((key) => settings[key.key])) : undefined;
  return values ? { name, values } : { kind: 'badValues', name };
}

export function parseProfilesFile(text: string): FileReading {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refuse({ kind: 'notJson' });
  }
  if (!isRecord(file) || file.format !== PROFILES_FORMAT || typeof file.version !== 'number') {
    return refuse({ kind: 'notProfiles' });
  }
  if (file.version > PROFILES_VERSION) return refuse({ kind: 'newerVersion', version: file.version });
  if (file.version !== PROFILES_VERSION || !Array.isArray(file.profiles))
    return refuse({ kind: 'notProfiles' });
  const entries: unknown[] = file.profiles;
  if (entries.length > PROFILE_LIMIT) return refuse({ kind: 'tooMany', count: entries.length });
  const profiles: Profile[] = [];
  for (const entry of entries) {
    const read = readProfile(entry, profiles);
    if ('kind' in read) return refuse(read);
    profiles.push(read);
  }
  return { ok: true, profiles };
}

/**
 * The largest file import reads: a full export (twenty profiles) is under 20 kB, so 1 MB is far
 * above any real one; a larger file is refused before it is read into memory.
 */
export const PROFILES_FILE_LIMIT_BYTES = 1024 * 1024;

/** Why a file of `bytes` cannot be imported before it is read, or undefined when it may be. */
export function fileSizeFault(bytes: number): FileFault | undefined {
  return bytes > PROFILES_FILE_LIMIT_BYTES ? { kind: 'tooLarge', bytes } : undefined;
}

/**
 * Why profiles read from a file cannot be taken in, beyond the file's form: one that has two of the
 * one-active modes on could never be applied as it stands (the box would keep only the last).
 * Profiles already kept are not checked again, so none is ever lost.
 */
export function importFault(profiles: readonly Profile[]): FileFault | undefined {
  for (const profile of profiles) {
    const switches = modesOnTogether(profile.values);
    if (switches.length > 0) return { kind: 'modesTogether', name: profile.name, switches };
  }
  return undefined;
}

/**
 * The kept profiles with `incoming` added, a kept profile of the same name replaced by the incoming
 * one; a fault when the result would hold more than PROFILE_LIMIT.
 */
export function mergeProfiles(kept: readonly Profile[], incoming: readonly Profile[]): FileReading {
  const names = new Set(incoming.map((profile) => profile.name));
  const merged = [...kept.filter((profile) => !names.has(profile.name)), ...incoming];
  if (merged.length > PROFILE_LIMIT) return refuse({ kind: 'tooMany', count: merged.length });
  return { ok: true, profiles: merged };
}
