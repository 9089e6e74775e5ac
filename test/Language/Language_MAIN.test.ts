/*
 * Checks that every item asked of `Language` answers in the language of the index set at the
 * moment of the call, where 0 is Thai and 1 is English. The index is shared module state, so a
 * test sets it first and then calls the item, and a hook puts it back to Thai afterwards. Most
 * items go through one table of expected values, with `textOf` reducing word items and picture
 * items alike to a single string. The remaining tests look at styles, scales and the list of
 * languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Language } from '../../src/Language/Language_MAIN';
import { getLanguageIndex, setLanguageIndex } from '../../src/Language/Language_Global';
import type { LocalisedItem } from '../../src/Language/items';

/**
 * These must stay equal to the `index` values that `languageList` hands out, 0 for TH and 1 for
 * EN.
 */
const THAI = 0;
const ENGLISH = 1;

/**
 * Text and gradient items carry their words in `text`; the other kinds are told apart by picture
 * path. This lets one table hold both sorts of row.
 */
function textOf(item: LocalisedItem): string {
  return item.kind === 'text' || item.kind === 'gradient' ? item.text : item.path;
}

// Without this reset a test that ends in English would leak into the next one. The caching test
// below depends on it, as it expects Thai before setting any index.
afterEach(() => setLanguageIndex(THAI));

describe('language rule', () => {
  it('answers in Thai for an unknown index and puts the index back to Thai', () => {
    // 2 is one past the last listed language, so it stands for any index without a table.
    setLanguageIndex(2);
    expect(textOf(Language.ON())).toBe('เปิด');
    // Read after `Language.ON()` has run, so the check holds whether the setter or the item call
    // puts the index back.
    expect(getLanguageIndex()).toBe(THAI);
  });

  it('follows a change of index on the next call (nothing is cached)', () => {
    // No index is set here: the Thai answer comes from the reset after the previous test. The
    // second call must then differ, which a remembered first answer would not.
    expect(textOf(Language.SKIP())).toBe('assets/images/thai/SKIP_TH.png');
    setLanguageIndex(ENGLISH);
    expect(textOf(Language.SKIP())).toBe('assets/images/BluetoothPage/SKIP_1.png');
  });
});

describe('items in both languages', () => {
  // Each row holds the test title, the item, its English and its Thai. The item is wrapped in a
  // function because rows are built while tests are being collected; calling it here would fix one
  // language before the test sets its index.
  const table: [string, () => LocalisedItem, string, string][] = [
    ['ON', () => Language.ON(), 'ON', 'เปิด'],
    ['OFF', () => Language.OFF(), 'OFF', 'ปิด'],
    ['leave', () => Language.leave(), 'leave', 'ออก'],
    ['used', () => Language.used(), 'used', 'ใช้อยู่'],
    [
      'OtherBluetoothDevice',
      () => Language.OtherBluetoothDevice(),
      'Other Bluetooth devices found',
      'พบอุปกรณ์ Bluetooth อื่นๆ',
    ],
    [
      'nonkavoboxdevice',
      () => Language.nonkavoboxdevice(3),
      'non kavobox device found 3 device',
      'ที่ไม่ใช่ KavoBox จำนวน 3 อุปกรณ์',
    ],
    [
      'Bluetooth_Connect_Button',
      () => Language.Bluetooth_Connect_Button(),
      'assets/images/BluetoothPage/BLUETOOTHCONNECT.png',
      'assets/images/thai/BLUETOOTHCONNECT_TH.png',
    ],
    [
      'SKIP',
      () => Language.SKIP(),
      'assets/images/BluetoothPage/SKIP_1.png',
      'assets/images/thai/SKIP_TH.png',
    ],
    [
      'PASSWORDBOX',
      () => Language.PASSWORDBOX(),
      'assets/images/settingpage/PASSWORDBOX.png',
      'assets/images/settingpage/PASSWORD_BOX_TH_V.png',
    ],
    [
      'PASSWORDAPP',
      () => Language.PASSWORDAPP(),
      'assets/images/settingpage/PASSWORDAPP.png',
      'assets/images/settingpage/PASSWORD_APP_TH_V.png',
    ],
    [
      'CALIBRATE',
      () => Language.CALIBRATE(),
      'assets/images/settingpage/CALIBRATE.png',
      'assets/images/settingpage/CALIBRATE_TH_V.png',
    ],
    [
      'DISCONNECT',
      () => Language.DISCONNECT(),
      'assets/images/settingpage/DISCONNECT.png',
      'assets/images/settingpage/DISCONNECT_TH_V.png',
    ],
    ['BACK', () => Language.BACK(), 'assets/images/settingpage/BACK.png', 'assets/images/thai/Back_TH.png'],
    [
      'Smokchangepassword',
      () => Language.Smokchangepassword(),
      'assets/images/settingpage/changepassword.png',
      'assets/images/thai/changepassword_TH_V.png',
    ],
    [
      'AI_HIPERFORMANCE',
      () => Language.AI_HIPERFORMANCE(),
      'assets/images/thai/AI HIPERFORMANCE_EN.png',
      'assets/images/thai/AI HIPERFORMANCE_TH_V.png',
    ],
    [
      'Smoke1',
      () => Language.Smoke1(),
      'assets/images/thai/FSMOKE_EN.png',
      'assets/images/thai/FSMOKE_TH_V.png',
    ],
    ['LOCK1', () => Language.LOCK1(), 'assets/images/thai/LOCK_EN.png', 'assets/images/thai/LOCK_TH_V.png'],
    [
      'AIPRO',
      () => Language.AIPRO(),
      'assets/images/Mainpage/icon/AIPRO.png',
      'assets/images/thai/AIPRO_TH.png',
    ],
    [
      'SMOKE',
      () => Language.SMOKE(),
      'assets/images/Mainpage/icon/SMOKE.png',
      'assets/images/thai/SMOKE_TH.png',
    ],
    ['ECO', () => Language.ECO(), 'assets/images/Mainpage/icon/ECO.png', 'assets/images/thai/ECO_TH.png'],
    ['LOCK', () => Language.LOCK(), 'assets/images/Mainpage/icon/LOCK.png', 'assets/images/thai/LOCK_TH.png'],
    [
      'SETTING',
      () => Language.SETTING(),
      'assets/images/Mainpage/icon/SETTING.png',
      'assets/images/thai/SETTING_TH.png',
    ],
    [
      'EQ_MAP1',
      () => Language.EQ_MAP1(),
      'assets/images/Mainpage/icon/EQ_MAP.png',
      'assets/images/thai/EQ_MAP_TH.png',
    ],
  ];

  // The same function is called once per language, so an item that kept its first answer fails on
  // the Thai half. The title argument is used only for `%s`.
  it.each(table)('%s', (_name, item, english, thai) => {
    setLanguageIndex(ENGLISH);
    expect(textOf(item())).toBe(english);
    setLanguageIndex(THAI);
    expect(textOf(item())).toBe(thai);
  });

  it('gives the styles and drawing hints of the tables', () => {
    setLanguageIndex(ENGLISH);
    // `toMatchObject` compares just the fields named here, so an item may carry further fields
    // without failing.
    expect(Language.ON()).toMatchObject({ font: 'prostreet', color: 'red', size: 30 });
    expect(Language.leave()).toMatchObject({ color: 'white', size: 15 });
    expect(Language.used()).toMatchObject({ kind: 'gradient', size: 20, colors: ['red', 'black', 'red'] });
    // The colours are checked with a count of 0, while the table above checks the wording with 3.
    expect(Language.nonkavoboxdevice(0).colors).toEqual(['black', 'blue', 'black']);
    expect(Language.SKIP().fit).toBe('width');
    // Scale belongs to the language's entry and not to the picture alone: LOCK1 goes from 1.5 in
    // English to 2.0 in Thai. That is why both languages are checked.
    expect(Language.AI_HIPERFORMANCE().scale).toBe(1.0);
    expect(Language.LOCK1().scale).toBe(1.5);
    setLanguageIndex(THAI);
    expect(Language.AI_HIPERFORMANCE().scale).toBe(1.5);
    expect(Language.LOCK1().scale).toBe(2.0);
    expect(Language.Smoke1().scale).toBe(1.5);
  });
});

describe('languageList', () => {
  it('lists Thai then English, as a new list each time', () => {
    const list = Language.languageList();
    expect(list).toEqual([
      { index: 0, name: 'ไทย', code: 'TH' },
      { index: 1, name: 'English', code: 'EN' },
    ]);
    // Shortens the caller's own copy. If the list were one shared array, the next call would
    // return 1 entry instead of 2.
    list.pop();
    expect(Language.languageList()).toHaveLength(2);
  });
});
