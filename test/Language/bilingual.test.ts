/*
 * Checks that `say` picks the text by the shared language index, with Thai for the unknown index
 * 2; the hook restores 0 after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { say } from '../../src/Language/bilingual';
import { languageState } from '../../src/Language/Language_Global';

describe('say', () => {
  afterEach(() => {
    languageState.Language_index = 0;
  });

  it.each([
    [0, 'ปิด'],
    [1, 'Close'],
    [2, 'ปิด'],
  ])('language index %i shows %s', (index, shown) => {
    languageState.Language_index = index;
    expect(say({ th: 'ปิด', en: 'Close' })).toBe(shown);
  });
});
