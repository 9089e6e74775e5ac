/**
 * The start page's localised items: the pictures of its skip and connect buttons in both languages,
 * and the language picker's list. They are all the start page draws before its first tap, so they
 * are kept apart from the other pages' tables (`Language_MAIN`), which load with those pages.
 */
import { globals } from '../globals';
import type { ImageItem } from './items';
import { itemLanguage, type LanguageCode } from './Language_Global';

/** One entry of the language picker. */
export interface LanguageRecord {
  /** The value `Language_index` takes when this language is chosen. */
  readonly index: number;
  /** The language's name in its own script, so each reader finds their own. */
  readonly name: string;
  /** Two-letter code, printed when chosen and shown beside the name. */
  readonly code: string;
}

/**
 * The connect button's picture is asked for at 1.5 times the screen's size; its box on the start
 * page is smaller, so the picture ends up as large as that box allows. Before the start page has
 * measured the screen there is no size hint.
 */
export function connectButtonSize(): { width?: number; height?: number } {
  const { axis_width, axis_height } = globals;
  if (axis_width === undefined || axis_height === undefined) return {};
  return { width: 1.5 * axis_width, height: 1.5 * axis_height };
}

interface StartPictures {
  BluetoothConnect(): ImageItem;
  SKIP(): ImageItem;
}

/** The start page's pictures per language; each call builds a new item. */
export const START_PICTURES: Readonly<Record<LanguageCode, StartPictures>> = {
  en: {
    BluetoothConnect: () => ({
      kind: 'image',
      path: 'assets/images/BluetoothPage/BLUETOOTHCONNECT.png',
      ...connectButtonSize(),
    }),
    SKIP: () => ({ kind: 'image', path: 'assets/images/BluetoothPage/SKIP_1.png', fit: 'width' }),
  },
  th: {
    BluetoothConnect: () => ({
      kind: 'image',
      path: 'assets/images/thai/BLUETOOTHCONNECT_TH.png',
      ...connectButtonSize(),
    }),
    SKIP: () => ({ kind: 'image', path: 'assets/images/thai/SKIP_TH.png', fit: 'width' }),
  },
};

/** The start page's items, in the language of `Language_index` (the same rule as `Language`). */
export class StartLanguage {
  static Bluetooth_Connect_Button(): ImageItem {
    return START_PICTURES[itemLanguage()].BluetoothConnect();
  }

  static SKIP(): ImageItem {
    return START_PICTURES[itemLanguage()].SKIP();
  }

  /** A new list on every call: Thai first, then English. */
  static languageList(): LanguageRecord[] {
    return [
      { index: 0, name: 'ไทย', code: 'TH' },
      { index: 1, name: 'English', code: 'EN' },
    ];
  }
}
