/*
 * Drives a connected main page through the life of its profiles: applying, importing, saving,
 * renaming, deleting and restoring them. `pageWithProfiles` fills the store, connects to a box in
 * the state of `BOX`, lets the download finish and then toggles the profiles panel. The tests act
 * through `h.state.profiles` and move the command queue with `cycleTicks`. They judge the outcome
 * by the status text, the lines the box received, the box's own state and the store. The store
 * record is shared with the page, so a test that passes one in can read back what the page wrote.
 */
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../../src/globals';
import { RELEASE_REASONS } from '../../../src/page/release-reasons';
import type { Profile } from '../../../src/profiles/profile';
import { formatProfilesFile, parseProfilesFile } from '../../../src/profiles/profile-file';
import {
  KEY_PROFILE_LAST,
  KEY_PROFILE_RESTORE,
  KEY_PROFILES,
  KEY_UNSENT_CHANGES,
} from '../../../src/protocol/keys';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';
import { connectedPage, cycleTicks, finishDownload, type Harness } from './main-page-harness';

fakeTimersInEachTest();

/** AI on at 100, ECO off at 40, the rest off at 0, a flat curve. */
const BOX = { flags: { f: 1 }, levels: { f: 100, offsm: 0, e: 40, l: 0 } };
/**
 * A profile holds nine switch and level numbers followed by these ten EQ columns, so column 4 sits
 * at position 9 + 4 = 13 of `values`.
 */
const FLAT = Array.from({ length: 10 }, () => 127);
/** ECO on at 200 with one EQ point raised: differs from BOX in AI's switch, ECO's switch and level, EQ 45 %. */
const HIGHWAY: Profile = {
  name: 'ทางหลวง',
  values: [0, 100, 0, 0, 1, 200, 0, 0, 0, ...FLAT.map((v, i) => (i === 4 ? 150 : v))],
};

/** The set commands the box received, without the status polls. */
function setLines(h: Harness): string[] {
  // Taking the lines also empties the record, so a second call shows just what was sent since the
  // first. The "nothing is sent" check below depends on that.
  return h.takeLines().filter((line) => !line.endsWith('get '));
}

/** A chosen file as import reads it. */
function fileOf(text: string): { size: number; text: () => Promise<string> } {
  // The size counts UTF-8 bytes, as a real file's does, not characters: the seven Thai letters of
  // HIGHWAY's name take 21 bytes.
  return { size: new TextEncoder().encode(text).length, text: () => Promise.resolve(text) };
}

/**
 * Reads the profiles back from the store. `slice(2)` drops the `s:` mark in front of the file
 * text, and a text that does not parse gives an empty list, so a damaged store shows up as wrong
 * names.
 */
function keptProfiles(store: Record<string, string>): Profile[] {
  const reading = parseProfilesFile(store[KEY_PROFILES]?.slice(2) ?? '');
  return reading.ok ? reading.profiles : [];
}

/**
 * Writes HIGHWAY into the caller's record unless the caller brought its own profiles. The download
 * has to finish before a profile is applied, because the differences are worked out against what
 * the page has read.
 */
async function pageWithProfiles(store: Record<string, string> = {}): Promise<Harness> {
  store[KEY_PROFILES] ??= `s:${formatProfilesFile([HIGHWAY])}`;
  const h = await connectedPage({ store, boxState: BOX });
  await finishDownload(h);
  await h.state.profiles.toggle();
  return h;
}

describe('applying a profile', () => {
  it('sends exactly the differing commands, the old mode off first, and counts the confirmations', async () => {
    const h = await pageWithProfiles();
    await h.state.profiles.apply(HIGHWAY);
    // Four values differ: AI's switch 1 to 0, ECO's switch 0 to 1, ECO's level 40 to 200 and EQ
    // column 4 from 127 to 150. AI's level is 100 on both sides and needs no command.
    expect(h.state.profiles.status?.en).toBe('Applying "ทางหลวง": 0 of 4 confirmed');
    await cycleTicks(20);
    expect(setLines(h)).toEqual(['tps f 0 ', 'tps e 1 ', 'tps e lvl 200.0 ', 'tps eq lvl 4 150 ']);
    expect(h.state.profiles.status?.en).toBe('Applied "ทางหลวง"');
    expect(h.box.state.flags).toMatchObject({ f: 0, e: 1 });
    expect(h.state.currentMode).toBe(3);
    expect(h.state.ecoVisible).toBe(true);
    // The last applied name is stored with the same `s:` mark as the profiles.
    expect(h.stored()[KEY_PROFILE_LAST]).toBe('s:ทางหลวง');
    // Applied again: nothing differs, nothing is sent.
    await h.state.profiles.apply(HIGHWAY);
    await cycleTicks(10);
    expect(setLines(h)).toEqual([]);
    expect(h.state.profiles.status?.en).toBe('The box already has "ทางหลวง"');
  });

  it('on a silent box ends like any change on a lost link: the unsent changes are named and kept', async () => {
    const h = await pageWithProfiles();
    // The box falls silent after the download, so the page knows the set-up and only the
    // confirmations fail to come.
    h.box.faults.silent = true;
    await h.state.profiles.apply(HIGHWAY);
    await cycleTicks(70);
    // Advancing by zero runs the timers already due and the promises behind them, so the route is
    // recorded before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const route = h.app.routes.at(-1);
    expect(route).toMatchObject({ route: { page: 'start', reason: RELEASE_REASONS.linkLost } });
    expect(JSON.stringify(route)).toContain('ECO level');
    // The kept change is a pair of command index and wanted value: 6 is ECO's level, 200 the level
    // HIGHWAY asks for.
    expect(h.stored()[KEY_UNSENT_CHANGES]).toContain('[6,200]');
  });
});

/** ECO and EQ on together: no box can hold it, as switching EQ on switches ECO off. */
const BOTH: Profile = { name: 'P1', values: [0, 100, 0, 0, 1, 40, 0, 0, 1, ...FLAT] };

describe('a profile the one-active rule cannot hold', () => {
  it('kept from before, is applied as far as it goes and reported as applied in part, naming what differs', async () => {
    // Puts the profile straight into the store, past the check that import makes, as one kept from
    // before that rule would be.
    const h = await pageWithProfiles({ [KEY_PROFILES]: `s:${formatProfilesFile([BOTH])}` });
    await h.state.profiles.apply(BOTH);
    await cycleTicks(20);
    // ECO goes on first and is switched off again by EQ going on. ECO's level and the curve
    // already match the box, so ECO's switch is the one difference left to report.
    expect(h.box.state.flags).toMatchObject({ f: 0, e: 0, eq: 1 });
    expect(h.state.profiles.status).toEqual({
      th: 'ใช้ "P1" ได้ไม่ครบ: กล่องเป็น ปิด ประหยัด ไม่ตรงกับโปรไฟล์',
      en: 'Applied "P1" in part: the box has ECO off, unlike the profile',
    });
  });

  it('in a file, is refused at import with the reason, and nothing is kept', async () => {
    const store: Record<string, string> = {};
    const h = await pageWithProfiles(store);
    await h.state.profiles.import(fileOf(formatProfilesFile([BOTH])));
    expect(h.state.profiles.status?.en).toBe(
      'File not imported: "P1" has ECO and EQ map on together, but only one of AI PRO, ECO, LOCK or EQ map can be on. Nothing was changed.',
    );
    expect(h.state.profiles.status?.th).toContain('เปิด ประหยัด และ กราฟคันเร่ง พร้อมกัน');
    // HIGHWAY, put there by `pageWithProfiles`, is still the one profile: a refused file leaves
    // the kept list as it was.
    expect(keptProfiles(store).map((p) => p.name)).toEqual(['ทางหลวง']);
  });
});

describe('importing a file', () => {
  it('over 1 MB is refused before it is read, with the limit named', async () => {
    const h = await pageWithProfiles();
    const text = vi.fn(() => Promise.resolve(''));
    // The size alone has to cause the refusal. The text is a spy, so reading first and measuring
    // afterwards would fail the test.
    await h.state.profiles.import({ size: 50 * 1024 * 1024, text });
    expect(text).not.toHaveBeenCalled();
    expect(h.state.profiles.status?.en).toBe(
      'File not imported: it is larger than 1 MB (a profiles file is a few kB). Nothing was changed.',
    );
    expect(h.state.profiles.status?.th).toContain('ไฟล์ใหญ่เกิน 1 MB');
  });

  it('of a good export is taken whole', async () => {
    const store: Record<string, string> = {};
    const h = await pageWithProfiles(store);
    await h.state.profiles.import(fileOf(formatProfilesFile([{ ...HIGHWAY, name: 'Town' }])));
    expect(h.state.profiles.status?.en).toBe('Imported 1 profile');
    // Imported profiles are added behind the kept ones instead of replacing them.
    expect(keptProfiles(store).map((p) => p.name)).toEqual(['ทางหลวง', 'Town']);
  });
});

describe('saving, renaming and deleting', () => {
  it('keeps the set-up the page read under a clean, unique name', async () => {
    const store: Record<string, string> = {};
    const h = await pageWithProfiles(store);
    h.state.profiles.setDraft('  เมือง  ');
    await h.state.profiles.save();
    expect(keptProfiles(store).map((p) => p.name)).toEqual(['ทางหลวง', 'เมือง']);
    // The values come from the box's set-up, AI on at 100 and ECO off at 40, and not from HIGHWAY,
    // which is merely stored.
    expect(keptProfiles(store)[1]?.values.slice(0, 9)).toEqual([1, 100, 0, 0, 0, 40, 0, 0, 0]);
    h.state.profiles.setDraft('เมือง');
    // The draft now equals the trimmed name saved above, so uniqueness is judged on the cleaned
    // name.
    await h.state.profiles.save();
    expect(h.state.profiles.status?.en).toBe('A profile has this name already');
    h.state.profiles.setDraft('Town');
    // Renaming takes its new name from the draft too. Position 1 is the profile just saved,
    // position 0 is HIGHWAY.
    await h.state.profiles.rename(h.state.profiles.profiles[1] as Profile);
    // The answer has to be waiting before `remove` asks for confirmation.
    h.app.confirmAnswers.push(true);
    await h.state.profiles.remove(h.state.profiles.profiles[0] as Profile);
    expect(keptProfiles(store).map((p) => p.name)).toEqual(['Town']);
  });
});

describe('a restore asked for after a reset', () => {
  it('is applied by the next main page after its download, and the marker goes', async () => {
    const store: Record<string, string> = { [KEY_PROFILE_RESTORE]: 's:ทางหลวง' };
    const h = await pageWithProfiles(store);
    await vi.advanceTimersByTimeAsync(0);
    await cycleTicks(20);
    // The same four commands in the same order as when the profile is applied by hand, though no
    // test code calls `apply` here.
    expect(setLines(h)).toEqual(['tps f 0 ', 'tps e 1 ', 'tps e lvl 200.0 ', 'tps eq lvl 4 150 ']);
    // The key stays in the store with nothing after its mark, so a later page finds no name to
    // restore.
    expect(store[KEY_PROFILE_RESTORE]).toBe('s:');
    expect(globals.ValECO).toBe(200);
  });
});
