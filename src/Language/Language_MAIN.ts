import { English } from './English';
import type { GradientText, ImageItem, ImageRef, StyledText } from './items';
import { currentLanguage, languageState } from './Language_Global';
import { Thailand } from './Thailand';

/** One entry of the language picker. */
export interface LanguageRecord {
  /** The value `Language_index` takes when this language is chosen. */
  readonly index: number;
  /** The language's name in its own script, so each reader finds their own. */
  readonly name: string;
  /** Two-letter code, printed when chosen and shown beside the name. */
  readonly code: string;
}

type Texts = English | Thailand;

/**
 * The one rule every item follows: 1 is English, 0 is Thai, and any other index is put back to 0
 * and answered in Thai. Items are built fresh on every call, so a page shows the current language at
 * its next rebuild.
 */
function texts(): Texts {
  if (currentLanguage() === 'en') return new English();
  languageState.Language_index = 0;
  return new Thailand();
}

/** The localised texts and pictures, in the language of `Language_index`. */
export class Language {
  static ON(): StyledText {
    return texts().ON();
  }

  static OFF(): StyledText {
    return texts().OFF();
  }

  static leave(): StyledText {
    return texts().leave();
  }

  static used(): GradientText {
    return texts().used();
  }

  static OtherBluetoothDevice(): GradientText {
    return texts().OtherBluetoothDevice();
  }

  static nonkavoboxdevice(count: number): GradientText {
    return texts().nonkavoboxdevice(count);
  }

  static Bluetooth_Connect_Button(): ImageItem {
    return texts().BluetoothConnect();
  }

  static SKIP(): ImageItem {
    return texts().SKIP();
  }

  static PASSWORDBOX(): ImageItem {
    return texts().PASSWORD_BOX();
  }

  static PASSWORDAPP(): ImageItem {
    return texts().PASSWORD_APP();
  }

  static CALIBRATE(): ImageItem {
    return texts().CALIBRATE();
  }

  static DISCONNECT(): ImageItem {
    return texts().DISCONNECT();
  }

  static BACK(): ImageItem {
    return texts().BACK();
  }

  static Smokchangepassword(): ImageItem {
    return texts().Smokchangepassword();
  }

  static AI_HIPERFORMANCE(): ImageItem {
    return texts().AI_HIPERFORMANCE();
  }

  static Smoke1(): ImageItem {
    return texts().Smoke1();
  }

  static LOCK1(): ImageItem {
    return texts().Lock1();
  }

  static AIPRO(): ImageRef {
    return texts().AI_PRO();
  }

  static SMOKE(): ImageRef {
    return texts().SMOKE();
  }

  static ECO(): ImageRef {
    return texts().ECO();
  }

  static LOCK(): ImageRef {
    return texts().LOCK();
  }

  static SETTING(): ImageRef {
    return texts().SETTING();
  }

  static EQ_MAP1(): ImageRef {
    return texts().EQ_MAP1();
  }

  /** A new list on every call: Thai first, then English. */
  static languageList(): LanguageRecord[] {
    return [
      { index: 0, name: 'ไทย', code: 'TH' },
      { index: 1, name: 'English', code: 'EN' },
    ];
  }
}
