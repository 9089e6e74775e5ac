/*
 * Checks the Thai and English texts of several pages and the choice between the two languages. The
 * bilingual texts are gathered by walking the exports of the table modules, so a text added to one
 * of them is tested without being listed here. The last group covers reading a stored language
 * code and switching language, which has to change the run state and the document together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bilingual } from '../../src/Language/bilingual';
import { currentLanguage, languageState } from '../../src/Language/Language_Global';
import { chooseLanguage, languageFromStore } from '../../src/Language/language-choice';
import * as loadingPage from '../../src/screens/MyMainPage/loading-page';
import * as settingTexts from '../../src/screens/MySETTING/setting-texts';
import * as connectDialogs from '../../src/screens/MyStartPage/connect-flow-texts';
import * as startDialogs from '../../src/screens/MyStartPage/start-page-texts';
import * as unlockRequest from '../../src/screens/MyStartPage/unlock-request';
import * as deviceListTexts from '../../src/widgets/device-list/device-list-texts';

function isBilingual(value: unknown): value is Bilingual {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Bilingual).th === 'string' &&
    typeof (value as Bilingual).en === 'string'
  );
}

/** Every bilingual text a table module exports, however deep, named by its path. */
function bilingualTexts(module: object, prefix: string): [string, Bilingual][] {
  // A value with string th and en is taken as a leaf before the walk goes deeper, so its two
  // strings are not visited on their own. Other objects are searched with the longer path, and
  // plain strings and functions give nothing.
  return Object.entries(module).flatMap(([name, value]): [string, Bilingual][] => {
    const path = `${prefix}.${name}`;
    if (isBilingual(value)) return [[path, value]];
    if (typeof value === 'object' && value !== null) return bilingualTexts(value as object, path);
    return [];
  });
}

/**
 * Built while the module loads, because it.each needs its rows when the tests are registered,
 * before one of them runs.
 */
const TEXTS = [
  ...bilingualTexts(startDialogs, 'start'),
  ...bilingualTexts(connectDialogs, 'start'),
  ...bilingualTexts(unlockRequest, 'start'),
  ...bilingualTexts(settingTexts, 'setting'),
  ...bilingualTexts(loadingPage, 'loading'),
  ...bilingualTexts(deviceListTexts, 'deviceList'),
];

const THAI_SCRIPT = /[\u0E00-\u0E7F]/;

describe('the text tables', () => {
  it('find the tables of every page', () => {
    // Guards the walk itself: if it found nothing, the it.each below would have no rows and no
    // text would be checked.
    expect(TEXTS.length).toBeGreaterThan(30);
  });

  it.each(TEXTS)('%s has both languages, its English without Thai script', (_path, text) => {
    expect(text.th.trim()).not.toBe('');
    expect(text.en.trim()).not.toBe('');
    expect(text.en).not.toMatch(THAI_SCRIPT);
  });

  it('every dialog of the start and settings pages is made of bilingual texts', () => {
    const dialogs = [
      ...Object.entries({ ...startDialogs, ...connectDialogs }).filter(([name]) =>
        name.startsWith('DIALOG_'),
      ),
      ...Object.entries(settingTexts.DIALOGS),
    ];
    for (const [, dialog] of dialogs) {
      const { title, message, text } = dialog as { title?: unknown; message?: unknown; text?: unknown };
      // A dialog carries its body as message or as text; with neither, undefined reaches
      // isBilingual and the case fails. A title may be missing.
      expect(isBilingual(message ?? text)).toBe(true);
      if (title !== undefined) expect(isBilingual(title)).toBe(true);
    }
  });
});

describe('the chosen language', () => {
  afterEach(() => {
    // Thai is chosen again before the stubs are removed, so this call still meets the stubbed
    // document of the last test.
    chooseLanguage('th');
    vi.unstubAllGlobals();
  });

  it.each([
    ['th', 'th'],
    ['en', 'en'],
    ['fr', undefined],
    ['EN', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('stored as %j reads as %j', (stored, code) => {
    expect(languageFromStore(stored)).toBe(code);
  });

  it('sets the run language and the document language together', () => {
    const documentElement = { lang: 'th' };
    vi.stubGlobal('document', { documentElement });
    chooseLanguage('en');
    expect([currentLanguage(), languageState.Language_index, documentElement.lang]).toEqual(['en', 1, 'en']);
    chooseLanguage('th');
    expect([currentLanguage(), languageState.Language_index, documentElement.lang]).toEqual(['th', 0, 'th']);
  });
});
