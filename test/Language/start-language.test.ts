/*
 * Checks the start page's language table against fixed picture paths and against the full Language
 * table. The language index and the measured screen size are shared module state, so each case
 * sets what it needs and the hook after it puts that state back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/globals';
import { Language } from '../../src/Language/Language_MAIN';
import { getLanguageIndex, setLanguageIndex } from '../../src/Language/Language_Global';
import { StartLanguage } from '../../src/Language/start-language';

afterEach(() => {
  setLanguageIndex(0);
  globals.axis_width = undefined;
  globals.axis_height = undefined;
});

describe('the start page table', () => {
  it.each([
    [0, 'assets/images/thai/SKIP_TH.png', 'assets/images/thai/BLUETOOTHCONNECT_TH.png', 0],
    [1, 'assets/images/BluetoothPage/SKIP_1.png', 'assets/images/BluetoothPage/BLUETOOTHCONNECT.png', 1],
    [2, 'assets/images/thai/SKIP_TH.png', 'assets/images/thai/BLUETOOTHCONNECT_TH.png', 0],
  ])('index %i: skip %s, connect %s, index left at %i', (index, skip, connect, after) => {
    setLanguageIndex(index);
    expect(StartLanguage.SKIP()).toEqual({ kind: 'image', path: skip, fit: 'width' });
    expect(getLanguageIndex()).toBe(after);
    // Set again because the SKIP call has already turned index 2 into 0; without this the connect
    // call would not meet the out-of-table index itself.
    setLanguageIndex(index);
    expect(StartLanguage.Bluetooth_Connect_Button().path).toBe(connect);
    expect(getLanguageIndex()).toBe(after);
  });

  it('hands out the same items as the full table, new ones on every call', () => {
    for (const index of [0, 1]) {
      setLanguageIndex(index);
      expect(StartLanguage.SKIP()).toEqual(Language.SKIP());
      expect(StartLanguage.Bluetooth_Connect_Button()).toEqual(Language.Bluetooth_Connect_Button());
      expect(StartLanguage.languageList()).toEqual(Language.languageList());
      // toEqual compares contents only, so this identity check is what shows that two calls do not
      // share one object.
      expect(StartLanguage.SKIP()).not.toBe(StartLanguage.SKIP());
    }
  });

  it('sizes the connect picture at 1.5 times the measured screen, and not before it is measured', () => {
    expect(StartLanguage.Bluetooth_Connect_Button()).not.toHaveProperty('width');
    globals.axis_width = 800;
    globals.axis_height = 360;
    // 800 * 1.5 = 1200 and 360 * 1.5 = 540.
    expect(StartLanguage.Bluetooth_Connect_Button()).toMatchObject({ width: 1200, height: 540 });
  });
});
