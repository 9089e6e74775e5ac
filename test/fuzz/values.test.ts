/**
 * Seeded fuzzing of every place a value enters: replies to the reply readers, the first download and
 * the poll cycle, and stored texts to the store reads. Whatever comes in, nothing throws, every value
 * taken is finite and in its range, what is shown is a plain number text and what is stored reads
 * back. The seeds are fixed, so a failure names the seed that reproduces it.
 */
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../src/globals';
import { createMemoryTextStore, createTypedStore } from '../../src/platform/typed-store';
import { DOWNLOAD_STEPS } from '../../src/protocol/commands';
import { DEFAULTS, MODE_KEYS } from '../../src/protocol/keys';
import {
  EQ_RANGE,
  FLAG_RANGE,
  inRange,
  LEVEL_MAX,
  LEVEL_RANGE,
  levelText,
  THROTTLE_RANGE,
  type ValueRange,
} from '../../src/protocol/levels';
import {
  checkTFDATA,
  flagAfterPrefix,
  integerAfterPrefix,
  numberReply,
  passwordAfterPASS,
  statusPollValue,
  throttleAfterPrefix,
} from '../../src/protocol/replies';
import { acceptDownloadReply, type DownloadFields } from '../../src/screens/MyMainPage/first-download';
import { readModeValue, readStartValuesFrom } from '../../src/screens/MyStartPage/stored-values';
import { seededRandom } from '../../src/virtual-box/faults';
import { fakeTimersInEachTest } from '../helpers/fake-timers';
import {
  connectedPage,
  cycleTicks,
  downloadTicks,
  finishDownload,
  type Harness,
} from '../screens/MyMainPage/main-page-harness';

fakeTimersInEachTest();

type Random = () => number;

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

function digits(random: Random, most: number): string {
  let text = '';
  const length = Math.floor(random() * (most + 1));
  for (let i = 0; i < length; i++) text += String(Math.floor(random() * 10));
  return text;
}

/** A number text as a box or a damaged store might hold it, near the ranges' ends or far off. */
function numberText(random: Random): string {
  switch (Math.floor(random() * 10)) {
    case 0:
      return pick(random, ['0', '1', '2', '100', '101', '127', '255', '256', '-0', '-1', '-5']);
    case 1:
      return `${'0'.repeat(1 + Math.floor(random() * 16))}${pick(random, ['0', '1', '2', '99', '100', '255', '256'])}`;
    case 2:
      return `${pick(random, ['+', '-'])}${digits(random, 4)}`;
    case 3:
      return `${digits(random, 3)}${pick(random, ['e', 'E'])}${pick(random, ['', '+', '-'])}${digits(random, 3)}`;
    case 4:
      return pick(random, ['NaN', 'Infinity', '-Infinity', '1e308', '2.4e218', '53296', '0x10', '1_0']);
    case 5:
      return `${digits(random, 3)}.${digits(random, 2)}`;
    case 6:
      return digits(random, 24);
    case 7:
      return pick(random, ['١', '１', 'é', '\u0000', '\uffff', ' 1', '1 ', '\t0']);
    default:
      return String(Math.floor(random() * 300) - 20);
  }
}

const REPLY_PREFIXES = [
  'f=',
  'offsm=',
  'e=',
  'l=',
  'eq=',
  'lvl=',
  'tps=',
  'PASS',
  'CAL',
  'OFFSM=',
  'offsm',
  'tps',
];

/** A reply line, well- or ill-formed: a known or wrong prefix (or none) and a number text. */
function replyLine(random: Random): string {
  const roll = random();
  if (roll < 0.05) return '';
  if (roll < 0.08) return '[]';
  if (roll < 0.35) return numberText(random);
  return `${pick(random, REPLY_PREFIXES)}${numberText(random)}`;
}

/**
 * What broke an invariant, each with what was fed in. Checks are plain comparisons and only the
 * list is asserted, so hundreds of thousands of inputs run in about a second.
 */
class Findings {
  readonly list: string[] = [];

  /** A value taken in: absent, or a finite number in its range (-0 not allowed: it shows as "0" but is not 0). */
  inRange(value: number | undefined, range: ValueRange, seen: string): void {
    if (value !== undefined && !Object.is(inRange(value, range), value)) this.add(`${seen}: took ${value}`);
  }

  /** A value as a page shows it: digits only, no sign, no exponent, no leading zeros, in range. */
  shown(text: string | undefined, range: ValueRange, seen: string): void {
    if (text === undefined) return;
    if (!PLAIN_NUMBER.test(text) || inRange(Number(text), range) === undefined) {
      this.add(`${seen}: shows ${JSON.stringify(text)}`);
    }
  }

  check(ok: boolean, seen: string): void {
    if (!ok) this.add(seen);
  }

  private add(finding: string): void {
    // The first few are enough to reproduce; the seed is in each.
    if (this.list.length < 5) this.list.push(finding);
  }
}

const PLAIN_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Every mode key the page wrote reads back as a value in its range. */
async function checkStored(found: Findings, stored: Record<string, string>, seen: string): Promise<void> {
  const store = createTypedStore(createMemoryTextStore(stored));
  for (const { key } of MODE_KEYS) {
    if (stored[key] === undefined) continue;
    found.check((await readModeValue(store, key)) !== undefined, `${seen}: stored ${key}=${stored[key]}`);
  }
}

function checkGlobals(found: Findings, seen: string): void {
  for (const flag of ['AiBNF', 'FSmokeBNF', 'EcoBNF', 'LockBNF', 'EQ_STATE'] as const) {
    found.inRange(globals[flag], FLAG_RANGE, `${seen} ${flag}`);
  }
  for (const level of ['ValAi', 'ValFSmoke', 'ValECO', 'ValLock'] as const) {
    found.inRange(globals[level], LEVEL_RANGE, `${seen} ${level}`);
  }
  globals.EQ_VALUE.forEach((value, column) => found.inRange(value, EQ_RANGE, `${seen} EQ ${column}`));
  found.inRange(globals.PercentTPS, THROTTLE_RANGE, `${seen} PercentTPS`);
  // The throttle screen shows the reading as it is.
  found.shown(String(globals.PercentTPS), THROTTLE_RANGE, `${seen} PercentTPS`);
}

const LEVEL_TEXTS = ['aiLevelText', 'fSmokeLevelText', 'ecoLevelText', 'lockLevelText'] as const;

function checkLevelTexts(found: Findings, texts: Partial<DownloadFields>, seen: string): void {
  for (const field of LEVEL_TEXTS) found.shown(texts[field], LEVEL_RANGE, `${seen} ${field}`);
}

describe('fuzzed replies to the reply readers', () => {
  it('never throw and give only values in range', () => {
    const random = seededRandom(13);
    const found = new Findings();
    for (let run = 0; run < 100_000; run++) {
      const line = replyLine(random);
      const prefix = pick(random, REPLY_PREFIXES);
      const seen = `line ${JSON.stringify(line)} prefix ${prefix}`;
      found.inRange(flagAfterPrefix(line, prefix), FLAG_RANGE, `${seen} flag`);
      found.inRange(numberReply(line), EQ_RANGE, `${seen} number`);
      found.inRange(throttleAfterPrefix(line, prefix), THROTTLE_RANGE, `${seen} throttle`);
      found.inRange(statusPollValue(1, line), FLAG_RANGE, `${seen} F-Smoke poll`);
      found.inRange(statusPollValue(2, line), THROTTLE_RANGE, `${seen} throttle poll`);
      const integer = integerAfterPrefix(line, prefix);
      found.check(integer === undefined || Number.isSafeInteger(integer), `${seen} integer ${integer}`);
      found.check(typeof checkTFDATA(line, LEVEL_MAX) === 'boolean', `${seen} checkTFDATA`);
      const password = passwordAfterPASS(line);
      found.check(password === undefined || password.length === 4, `${seen} password ${password}`);
    }
    expect(found.list).toEqual([]);
  });

  it('a download step takes only a value in range and shows a level as a plain number', () => {
    const random = seededRandom(7);
    const found = new Findings();
    const fields = {} as DownloadFields;
    for (let run = 0; run < 50_000; run++) {
      const step = pick(random, DOWNLOAD_STEPS).step;
      const line = replyLine(random);
      const seen = `step ${step} line ${JSON.stringify(line)}`;
      acceptDownloadReply(fields, step, line);
      checkGlobals(found, seen);
      checkLevelTexts(found, fields, seen);
    }
    expect(found.list).toEqual([]);
  });
});

/** A valid reply to the download step in flight, in any of the forms the box may use. */
function validDownloadReply(random: Random, step: number): string {
  const target = DOWNLOAD_STEPS[step - 1]?.target;
  const value = target?.kind === 'flag' ? Math.floor(random() * 2) : Math.floor(random() * 256);
  const text = `${'0'.repeat(Math.floor(random() * 3))}${value}`;
  return target?.kind === 'flag' ? `${target.prefix}${text}` : text;
}

/** A valid reply to a status poll or a set command. */
function validCycleReply(random: Random): string {
  return pick(random, [`offsm=${Math.floor(random() * 2)}`, `tps=${Math.floor(random() * 101)}`, 'lvl=']);
}

/** Hands the page a reply: through the receive handler, or straight into `dataBuff` as if decoded. */
function feed(h: Harness, random: Random, line: string): void {
  if (random() < 0.5) h.reply(line);
  else h.state.dataBuff = line;
}

describe('fuzzed replies to the first download and the poll cycle', () => {
  it('the download stores and shows only values in range', async () => {
    const found = new Findings();
    let finished = 0;
    for (let seed = 1; seed <= 40; seed++) {
      const random = seededRandom(seed);
      const h = await connectedPage();
      h.box.faults.silent = true;
      for (let tick = 0; tick < 300 && !h.state.pollTimer && h.state.downloadTimer; tick++) {
        await downloadTicks();
        const seen = `seed ${seed} tick ${tick}`;
        checkGlobals(found, seen);
        checkLevelTexts(found, h.state, seen);
        if (h.state.downloadWait === 0) continue;
        const valid = random() < 0.5;
        feed(h, random, valid ? validDownloadReply(random, h.state.downloadWait) : replyLine(random));
      }
      if (h.state.pollTimer) finished++;
      await vi.advanceTimersByTimeAsync(0);
      await checkStored(found, h.stored(), `seed ${seed}`);
      h.state.dispose();
    }
    expect(found.list).toEqual([]);
    // Half the replies are valid, so most downloads get through: the later steps were reached too.
    expect(finished).toBeGreaterThan(20);
  });

  it('the poll cycle sets, stores and shows only values in range', async () => {
    const found = new Findings();
    let ticks = 0;
    for (let seed = 1; seed <= 40; seed++) {
      const random = seededRandom(1000 + seed);
      const h = await connectedPage();
      await finishDownload(h);
      h.box.faults.silent = true;
      for (let tick = 0; tick < 150 && h.state.pollTimer; tick++) {
        if (random() < 0.1) globals.BLE_FOCUS_UPDATE = Math.floor(random() * 3);
        if (random() < 0.05) h.state.enqueueCommand(1 + Math.floor(random() * 19));
        if (random() < 0.7) feed(h, random, random() < 0.4 ? validCycleReply(random) : replyLine(random));
        await cycleTicks();
        checkGlobals(found, `seed ${seed} tick ${tick}`);
        ticks++;
      }
      await vi.advanceTimersByTimeAsync(0);
      await checkStored(found, h.stored(), `seed ${seed}`);
      h.state.dispose();
    }
    expect(found.list).toEqual([]);
    // Misses come often but not 32 in a row: most runs poll to their end.
    expect(ticks).toBeGreaterThan(40 * 100);
  });
});

const TAGS = ['b:', 'i:', 'd:', 's:', '', 'x:', 'I:'];

/** A stored text under any tag, or none, with a number text or garbage after it. */
function storedText(random: Random): string | undefined {
  const roll = random();
  if (roll < 0.05) return undefined;
  if (roll < 0.1) return pick(random, ['b:true', 'b:false', 's:', '\u0000\uffff', 'i:', 'd:']);
  if (roll < 0.15) return `${pick(random, TAGS)}${'9'.repeat(1 + Math.floor(random() * 400))}`;
  return `${pick(random, TAGS)}${numberText(random)}`;
}

describe('fuzzed stored values', () => {
  it('read as absent or as a value in range, at start and key by key', async () => {
    const random = seededRandom(2024);
    const found = new Findings();
    for (let run = 0; run < 5_000; run++) {
      const texts: Record<string, string> = {};
      for (const { key } of MODE_KEYS) {
        const text = storedText(random);
        if (text !== undefined) texts[key] = text;
      }
      const seen = `store ${JSON.stringify(texts)}`;
      const store = createTypedStore(createMemoryTextStore(texts));
      const values = await readStartValuesFrom(store);
      for (const flag of [values.AiBNF, values.FSmokeBNF, values.EcoBNF, values.LockBNF]) {
        found.inRange(flag, FLAG_RANGE, `${seen} flag`);
      }
      for (const level of [values.ValAi, values.ValFSmoke, values.ValECO, values.ValLock]) {
        found.inRange(level, LEVEL_RANGE, `${seen} level`);
        // The mode screens show a level read at start through the same text as a downloaded one.
        found.shown(levelText(level ?? DEFAULTS.level), LEVEL_RANGE, `${seen} level`);
      }
      for (const { key, range } of MODE_KEYS) {
        found.inRange(await readModeValue(store, key), range, `${seen} ${key}`);
      }
    }
    expect(found.list).toEqual([]);
  });

  it('the typed reads never throw and give finite numbers of their type', async () => {
    const random = seededRandom(99);
    const found = new Findings();
    for (let run = 0; run < 20_000; run++) {
      const text = storedText(random);
      const store = createTypedStore(createMemoryTextStore(text === undefined ? {} : { k: text }));
      const seen = `stored ${JSON.stringify(text)}`;
      const integer = await store.getInt('k');
      found.check(integer === undefined || Number.isSafeInteger(integer), `${seen} int ${integer}`);
      const real = await store.getDouble('k');
      found.check(real === undefined || Number.isFinite(real), `${seen} real ${real}`);
      const truth = await store.getBool('k');
      found.check(truth === undefined || typeof truth === 'boolean', `${seen} truth ${truth}`);
      const string = await store.getString('k');
      found.check(string === undefined || typeof string === 'string', `${seen} text`);
    }
    expect(found.list).toEqual([]);
  });

  it.each([
    ['ONOFFFSmoke', 'i:2', undefined],
    ['ONOFFAi', 'i:53296', undefined],
    ['ONOFFEco', 'i:-0', 0],
    ['ONOFFLock', 'i:1', 1],
    ['VAi', 'd:2.4e218', undefined],
    ['VEco', 'd:-5', undefined],
    ['VLock', 'd:300', undefined],
    ['VFSmoke', 'd:1e+308', undefined],
    ['VFSmoke', 'd:128.5', 128.5],
    ['VAi', 'i:128', undefined],
  ])('%s stored as %j reads as %s', async (key, text, expected) => {
    expect(await readModeValue(createTypedStore(createMemoryTextStore({ [key]: text })), key)).toBe(expected);
  });
});
