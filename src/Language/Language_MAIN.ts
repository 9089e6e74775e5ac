import { English } from './English';
import type { GradientText, ImageItem, ImageRef, StyledText } from './items';
import { itemLanguage } from './Language_Global';
import { StartLanguage, type LanguageRecord } from './start-language';
import { Thailand } from './Thailand';

export type { LanguageRecord } from './start-language';

type Texts = English | Thailand;

/**
 * The table of the item's language (see `itemLanguage`). Items are built fresh on every call, so a
 * page shows the current language at its next rebuild.
 */
function texts(): Texts {
  return itemLanguage() === 'en' ? new English() : new Thailand();
}

/**
 * The localised texts and pictures, in the language of `Language_index`. The start page takes its
 * few items from `StartLanguage`, which the entry holds; every other page from here, which loads
 * with those pages.
 */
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
    return StartLanguage.languageList();
  }
}
