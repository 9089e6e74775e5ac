/*
 * Checks how driving profiles are written to a file, read back, refused and merged, and how their
 * names and values are compared. One valid profile, `town`, is the base: helpers write it with the
 * real formatter, parse it into plain objects and spoil one field, so each refusal has a single
 * cause. A refusal is expected as a fault value carrying the details of its reason, not as an
 * exception. Checks that belong to import, such as modes switched on together or the file size,
 * are called apart from the parser.
 */
import { describe, expect, it } from 'vitest';
import { nameFault, nameLength, differingIndices, type Profile } from '../../src/profiles/profile';
import {
  fileSizeFault,
  formatProfilesFile,
  importFault,
  mergeProfiles,
  parseProfilesFile,
  PROFILES_FILE_LIMIT_BYTES,
  type FileFault,
} from '../../src/profiles/profile-file';

/** AI on at 128, F-Smoke off at 10, ECO off at 40, LOCK off at 0, EQ off, a flat curve. */
const TOWN_VALUES = [1, 128, 0, 10, 0, 40, 0, 0, 0, ...Array.from({ length: 10 }, () => 127)];
const town: Profile = { name: 'Town', values: TOWN_VALUES };

/** A file of `profiles` as plain objects, so single fields can be spoiled. */
function file(profiles: readonly Profile[] = [town]): {
  format: string;
  version: number;
  profiles: Record<string, unknown>[];
} {
  // Going through JSON gives a fresh object on every call, so spoiling one file cannot change
  // TOWN_VALUES or another row.
  return JSON.parse(formatProfilesFile(profiles)) as never;
}

/**
 * The change may return anything, since its result is ignored; this lets rows pass a bare
 * assignment or a `delete` as an arrow function.
 */
function spoiled(change: (f: ReturnType<typeof file>) => void): string {
  const f = file();
  change(f);
  return JSON.stringify(f);
}

/**
 * Returns the live settings object of the first profile, not a copy, so writing to it changes the
 * file that is then stringified.
 */
function settingsOf(f: ReturnType<typeof file>): Record<string, unknown> {
  return f.profiles[0]?.settings as Record<string, unknown>;
}

describe('the profiles file', () => {
  it('reads back what it wrote, names and values alike, in any script', () => {
    // Index 5 is the ECO level (40 in TOWN_VALUES). A level may carry a fraction such as 200.5,
    // unlike an EQ value, where 12.5 is refused below.
    const thai: Profile = { name: 'ทางด่วน กลางคืน', values: TOWN_VALUES.map((v, i) => (i === 5 ? 200.5 : v)) };
    const reading = parseProfilesFile(formatProfilesFile([town, thai]));
    expect(reading).toEqual({ ok: true, profiles: [town, thai] });
  });

  it('names its settings by their preference keys', () => {
    expect(settingsOf(file())).toMatchObject({ ONOFFAi: 1, VAi: 128, VEco: 40, EQSLIDE_9: 127 });
  });

  // One profile more than the 20 allowed; later tests slice 20 or 19 from it to sit at or just
  // under the limit.
  const tooMany = Array.from({ length: 21 }, (_, i) => ({ name: `P${String(i)}`, values: TOWN_VALUES }));
  // Each row holds a label, the file text and the exact fault. Names in faults are expected
  // trimmed: three blanks give '' and ' Town ' gives 'Town', which is why it clashes with the
  // first profile.
  const BAD_FILES: [string, string, FileFault][] = [
    ['not JSON', '{"format": "quon-profiles", ', { kind: 'notJson' }],
    ['empty', '', { kind: 'notJson' }],
    ['another format', spoiled((f) => (f.format = 'other-app')), { kind: 'notProfiles' }],
    ['an array', '[]', { kind: 'notProfiles' }],
    ['a future version', spoiled((f) => (f.version = 2)), { kind: 'newerVersion', version: 2 }],
    ['version 0', spoiled((f) => (f.version = 0)), { kind: 'notProfiles' }],
    ['no profiles list', spoiled((f) => (f.profiles = {} as never)), { kind: 'notProfiles' }],
    ['21 profiles', JSON.stringify(file(tooMany)), { kind: 'tooMany', count: 21 }],
    ['a flag of 2', spoiled((f) => (settingsOf(f).ONOFFAi = 2)), { kind: 'badValues', name: 'Town' }],
    ['a level above 255', spoiled((f) => (settingsOf(f).VEco = 256)), { kind: 'badValues', name: 'Town' }],
    [
      'an EQ value of 12.5',
      spoiled((f) => (settingsOf(f).EQSLIDE_3 = 12.5)),
      { kind: 'badValues', name: 'Town' },
    ],
    ['a value as text', spoiled((f) => (settingsOf(f).VAi = '128')), { kind: 'badValues', name: 'Town' }],
    ['a missing value', spoiled((f) => delete settingsOf(f).EQSLIDE_0), { kind: 'badValues', name: 'Town' }],
    ['no name', spoiled((f) => delete f.profiles[0]?.name), { kind: 'badName', name: '', fault: 'empty' }],
    [
      'a blank name',
      spoiled((f) => ((f.profiles[0] as Record<string, unknown>).name = '   ')),
      { kind: 'badName', name: '', fault: 'empty' },
    ],
    [
      'a name of 25 characters',
      spoiled((f) => ((f.profiles[0] as Record<string, unknown>).name = 'x'.repeat(25))),
      { kind: 'badName', name: 'x'.repeat(25), fault: 'tooLong' },
    ],
    [
      'two profiles of one name',
      JSON.stringify(file([town, { name: ' Town ', values: TOWN_VALUES }])),
      { kind: 'badName', name: 'Town', fault: 'taken' },
    ],
  ];

  it.each(BAD_FILES)('refuses %s, with the reason', (_, text, fault) => {
    expect(parseProfilesFile(text)).toEqual({ ok: false, fault });
  });

  /** TOWN_VALUES with the flags at command indices `on` switched on. */
  const withOn = (...on: number[]): Profile => ({
    name: 'P1',
    values: TOWN_VALUES.map((v, i) => (on.includes(i + 1) ? 1 : [0, 4, 6, 8].includes(i) ? 0 : v)),
  });

  it.each([
    ['ECO and EQ', [5, 9]],
    ['AI and LOCK', [1, 7]],
    ['AI, ECO, LOCK and EQ', [1, 5, 7, 9]],
  ])('refuses at import a profile with %s on together, naming them', (_, on) => {
    // Switches are numbered from 1, array places from 0: `withOn(5, 9)` sets places 4 and 8 to 1
    // and clears 0 and 6. `town` comes first with AI alone on, so the fault has to name the second
    // profile.
    expect(importFault([town, withOn(...on)])).toEqual({ kind: 'modesTogether', name: 'P1', switches: on });
  });

  it('takes a profile with one mode on, or F-Smoke beside it (which stands apart)', () => {
    expect(importFault([town, withOn(5), withOn(3, 5), withOn()])).toBeUndefined();
  });

  it('refuses a file over 1 MB by its size alone; a full export is far under it', () => {
    // Each name is 21 code points of three UTF-8 bytes, so the size must be measured in encoded
    // bytes, not string length.
    const full = formatProfilesFile(tooMany.slice(0, 20).map((p) => ({ ...p, name: 'ทางด่วน'.repeat(3) })));
    expect(new TextEncoder().encode(full).length).toBeLessThan(PROFILES_FILE_LIMIT_BYTES / 20);
    // The limit itself is still allowed; one byte more is refused.
    expect(fileSizeFault(PROFILES_FILE_LIMIT_BYTES)).toBeUndefined();
    expect(fileSizeFault(PROFILES_FILE_LIMIT_BYTES + 1)).toEqual({
      kind: 'tooLarge',
      bytes: PROFILES_FILE_LIMIT_BYTES + 1,
    });
  });

  it('adds imported profiles to the kept ones, replacing one of the same name, up to 20', () => {
    const highway: Profile = { name: 'Highway', values: TOWN_VALUES };
    const newTown: Profile = { name: 'Town', values: TOWN_VALUES.map((v, i) => (i === 0 ? 0 : v)) };
    // The replacement takes its place at the end, not where the old Town stood.
    expect(mergeProfiles([town, highway], [newTown])).toEqual({ ok: true, profiles: [highway, newTown] });
    // None of P0 to P18 shares a name with the two added, so 19 + 2 = 21 and the whole merge is
    // refused.
    const nineteen = tooMany.slice(0, 19);
    expect(mergeProfiles(nineteen, [town, highway])).toEqual({
      ok: false,
      fault: { kind: 'tooMany', count: 21 },
    });
  });
});

describe('profile names', () => {
  it('count Thai letters with their marks as one character', () => {
    // Six code points, but two letters, each with a vowel sign and a tone mark.
    expect(nameLength('ที่นี่')).toBe(2);
    // 24 characters here are 72 code points, so a limit on `length` would wrongly refuse this
    // name.
    expect(nameFault('ที่'.repeat(24), [])).toBeUndefined();
    expect(nameFault('ที่'.repeat(25), [])).toBe('tooLong');
  });
});

describe('the differing settings', () => {
  it('are the command indices whose values differ, in order', () => {
    // Places 0, 4 and 12 change (1 to 0, 0 to 1, 127 to 90), which are command indices 1, 5 and
    // 13.
    const now = TOWN_VALUES.map((v, i) => (i === 0 ? 0 : i === 4 ? 1 : i === 12 ? 90 : v));
    expect(differingIndices(town, now)).toEqual([1, 5, 13]);
    expect(differingIndices(town, TOWN_VALUES)).toEqual([]);
  });
});
