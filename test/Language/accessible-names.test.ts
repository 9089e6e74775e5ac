/*
 * Checks that the Thai and English tables of accessible names match each other and that the chosen
 * language decides which one is read. Nested tables are flattened into maps from path to text, so
 * the two languages can be compared key by key. The last tests set the shared language index,
 * which the hook returns to 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ACCESSIBLE_NAMES, accessibleNames } from '../../src/Language/accessible-names';
import { currentLanguage, setLanguageIndex, type LanguageCode } from '../../src/Language/Language_Global';

afterEach(() => setLanguageIndex(0));

/** Every entry as path → spoken text; a composed name is spoken with 7 as its first value. */
function spokenTexts(table: object, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  // A nested table is walked with its key added to the prefix, so `skip` inside `start` is stored
  // as `start.skip`. Functions are called with 7 and 4, so a composed name is checked as finished
  // text.
  for (const [key, value] of Object.entries(table)) {
    const path = `${prefix}${key}`;
    if (typeof value === 'string') texts.set(path, value);
    else if (typeof value === 'function')
      texts.set(path, String((value as (...args: number[]) => unknown)(7, 4)));
    else for (const [inner, text] of spokenTexts(value as object, `${path}.`)) texts.set(inner, text);
  }
  return texts;
}

describe('accessible names tables', () => {
  // Built in the describe body and not in a test, because `it.each` below needs the maps while
  // tests are being collected.
  const thai = spokenTexts(ACCESSIBLE_NAMES.th);
  const english = spokenTexts(ACCESSIBLE_NAMES.en);

  it('name the same things in Thai and English', () => {
    // Sorting makes the order of entries irrelevant; only a path present in one language and
    // absent in the other fails.
    expect([...thai.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it.each([
    ['th', thai],
    ['en', english],
  ] as const)('leave no name empty in %s', (_code, texts) => {
    // Collects the paths, so a failure names the entries that are blank. Text of spaces alone
    // counts as empty.
    const empty = [...texts].filter(([, text]) => text.trim() === '').map(([path]) => path);
    expect(empty).toEqual([]);
  });

  it('compose a counted name with the count and the length', () => {
    expect(ACCESSIBLE_NAMES.en.keypad.typed(2, 4)).toBe('2 of 4 digits');
    expect(ACCESSIBLE_NAMES.th.keypad.typed(2, 4)).toBe('2 จาก 4 หลัก');
    expect(ACCESSIBLE_NAMES.en.pin.entered(1, 4)).toBe('1 of 4 digits entered');
    expect(ACCESSIBLE_NAMES.th.pin.entered(1, 4)).toBe('ใส่แล้ว 1 จาก 4 หลัก');
  });
});

describe('the chosen language', () => {
  it.each<[number, LanguageCode, string]>([
    [0, 'th', 'ข้าม'],
    [1, 'en', 'Skip'],
    [2, 'th', 'ข้าม'],
    [-1, 'th', 'ข้าม'],
  ])('index %i reads %s', (index, code, skip) => {
    setLanguageIndex(index);
    expect(currentLanguage()).toBe(code);
    expect(accessibleNames().start.skip).toBe(skip);
  });
});
