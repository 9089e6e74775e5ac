/*
 * Supplies the Thai side of the localised items, as the same kinds of data object that `English`
 * returns. It is also the fallback table: `itemLanguage()` answers 'th' for any index but 1 and
 * puts the stored index back to 0, so an index of 5 ends up here as well. `Language` calls both
 * classes through one union type, so renaming or removing a method it uses in one class alone
 * breaks the type check.
 */
import type { GradientText, ImageItem, ImageRef, StyledText } from './items';
import { START_PICTURES } from './start-language';

/** The Thai texts and pictures. Holds no state: a new instance is made for each item. */
export class Thailand {
  ON(): StyledText {
    return { kind: 'text', text: 'เปิด', font: 'prostreet', color: 'red', size: 30 };
  }

  OFF(): StyledText {
    return { kind: 'text', text: 'ปิด', font: 'prostreet', color: 'red', size: 30 };
  }

  leave(): StyledText {
    return { kind: 'text', text: 'ออก', font: 'prostreet', color: 'white', size: 15 };
  }

  used(): GradientText {
    return { kind: 'gradient', text: 'ใช้อยู่', font: 'prostreet', size: 20, colors: ['red', 'black', 'red'] };
  }

  OtherBluetoothDevice(): GradientText {
    return {
      kind: 'gradient',
      text: 'พบอุปกรณ์ Bluetooth อื่นๆ',
      font: 'prostreet',
      size: 20,
      colors: ['black', 'blue', 'black'],
    };
  }

  /**
   * Here the count stands in the middle of the sentence, which is why each language builds the
   * whole text itself instead of adding a number to a shared label.
   */
  nonkavoboxdevice(count: number): GradientText {
    return {
      kind: 'gradient',
      text: `ที่ไม่ใช่ KavoBox จำนวน ${String(count)} อุปกรณ์`,
      font: 'prostreet',
      size: 20,
      colors: ['black', 'blue', 'black'],
    };
  }

  BluetoothConnect(): ImageItem {
    return START_PICTURES.th.BluetoothConnect();
  }

  /**
   * Like `BluetoothConnect`, read from the start page's table; a change there reaches both places.
   */
  SKIP(): ImageItem {
    return START_PICTURES.th.SKIP();
  }

  PASSWORD_BOX(): ImageItem {
    return { kind: 'image', path: 'assets/images/settingpage/PASSWORD_BOX_TH_V.png', scale: 1.0 };
  }

  PASSWORD_APP(): ImageItem {
    return { kind: 'image', path: 'assets/images/settingpage/PASSWORD_APP_TH_V.png', scale: 1.0 };
  }

  CALIBRATE(): ImageItem {
    return { kind: 'image', path: 'assets/images/settingpage/CALIBRATE_TH_V.png', scale: 1.0 };
  }

  DISCONNECT(): ImageItem {
    return { kind: 'image', path: 'assets/images/settingpage/DISCONNECT_TH_V.png', scale: 1.0 };
  }

  /**
   * No `scale` here either, matching the English item, though the picture comes from the thai
   * folder.
   */
  BACK(): ImageItem {
    return { kind: 'image', path: 'assets/images/thai/Back_TH.png' };
  }

  Smokchangepassword(): ImageItem {
    return { kind: 'image', path: 'assets/images/thai/changepassword_TH_V.png', scale: 1.0 };
  }

  /**
   * Scales belong to the picture, not to the item: this one is 1.5 where the English one is 1.0,
   * so swapping a file may need a new scale.
   */
  AI_HIPERFORMANCE(): ImageItem {
    return { kind: 'image', path: 'assets/images/thai/AI HIPERFORMANCE_TH_V.png', scale: 1.5 };
  }

  Smoke1(): ImageItem {
    return { kind: 'image', path: 'assets/images/thai/FSMOKE_TH_V.png', scale: 1.5 };
  }

  /**
   * Drawn at 2.0 against 1.5 for the English picture.
   */
  Lock1(): ImageItem {
    return { kind: 'image', path: 'assets/images/thai/LOCK_TH_V.png', scale: 2.0 };
  }

  /**
   * From here on the items are bare references: a path with no scale, so sizing is left to the
   * code that uses them.
   */
  AI_PRO(): ImageRef {
    return { kind: 'ref', path: 'assets/images/thai/AIPRO_TH.png' };
  }

  SMOKE(): ImageRef {
    return { kind: 'ref', path: 'assets/images/thai/SMOKE_TH.png' };
  }

  ECO(): ImageRef {
    return { kind: 'ref', path: 'assets/images/thai/ECO_TH.png' };
  }

  LOCK(): ImageRef {
    return { kind: 'ref', path: 'assets/images/thai/LOCK_TH.png' };
  }

  SETTING(): ImageRef {
    return { kind: 'ref', path: 'assets/images/thai/SETTING_TH.png' };
  }

  EQ_MAP1(): ImageRef {
    return { kind: 'ref', path: 'assets/images/thai/EQ_MAP_TH.png' };
  }
}
