/*
 * Supplies the English side of the localised items: plain data objects whose `kind` tells the
 * caller whether it holds styled text, gradient text, a picture to draw or only a picture's path.
 * `Language` picks this class when `itemLanguage()` answers 'en', which happens for index 1 only,
 * and calls the method on whichever table it got. A method called that way must therefore exist
 * here and in `Thailand` under the same name, with a matching result type.
 */
import type { GradientText, ImageItem, ImageRef, StyledText } from './items';
import { START_PICTURES } from './start-language';

/** The English texts and pictures. Holds no state: a new instance is made for each item. */
export class English {
  ON(): StyledText {
    return { kind: 'text', text: 'ON', font: 'prostreet', color: 'red', size: 30 };
  }

  OFF(): StyledText {
    return { kind: 'text', text: 'OFF', font: 'prostreet', color: 'red', size: 30 };
  }

  leave(): StyledText {
    return { kind: 'text', text: 'leave', font: 'prostreet', color: 'white', size: 15 };
  }

  used(): GradientText {
    return { kind: 'gradient', text: 'used', font: 'prostreet', size: 20, colors: ['red', 'black', 'red'] };
  }

  OtherBluetoothDevice(): GradientText {
    return {
      kind: 'gradient',
      text: 'Other Bluetooth devices found',
      font: 'prostreet',
      size: 20,
      colors: ['black', 'blue', 'black'],
    };
  }

  /**
   * The count is written into the sentence as it comes, with the same wording for each number: 0
   * gives "non kavobox device found 0 device", 3 gives "non kavobox device found 3 device".
   */
  nonkavoboxdevice(count: number): GradientText {
    return {
      kind: 'gradient',
      text: `non kavobox device found ${String(count)} device`,
      font: 'prostreet',
      size: 20,
      colors: ['black', 'blue', 'black'],
    };
  }

  /**
   * Taken from the start page's own table, so that page and the later ones share one definition of
   * this picture.
   */
  BluetoothConnect(): ImageItem {
    return START_PICTURES.en.BluetoothConnect();
  }

  SKIP(): ImageItem {
    return START_PICTURES.en.SKIP();
  }

  PASSWORD_BOX(): ImageItem {
    return { kind: 'image', path: 'assets/images/settingpage/PASSWORDBOX.png', scale: 1.0 };
  }

  PASSWORD_APP(): ImageItem {
    return { kind: 'image', path: 'assets/images/settingpage/PASSWORDAPP.png', scale: 1.0 };
  }

  CALIBRATE(): ImageItem {
    return { kind: 'image', path: 'assets/images/settingpage/CALIBRATE.png', scale: 1.0 };
  }

  DISCONNECT(): ImageItem {
    return { kind: 'image', path: 'assets/images/settingpage/DISCONNECT.png', scale: 1.0 };
  }

  /**
   * Carries no `scale`, unlike the other pictures from the settingpage folder, so a reader of the
   * item must cope with it being absent.
   */
  BACK(): ImageItem {
    return { kind: 'image', path: 'assets/images/settingpage/BACK.png' };
  }

  Smokchangepassword(): ImageItem {
    return { kind: 'image', path: 'assets/images/settingpage/changepassword.png', scale: 1.0 };
  }

  AI_HIPERFORMANCE(): ImageItem {
    return { kind: 'image', path: 'assets/images/thai/AI HIPERFORMANCE_EN.png', scale: 1.0 };
  }

  /**
   * The English picture sits in the thai folder too; the `_EN` ending of the file name sets it
   * apart.
   */
  Smoke1(): ImageItem {
    return { kind: 'image', path: 'assets/images/thai/FSMOKE_EN.png', scale: 1.5 };
  }

  /**
   * Reached through `Language.LOCK1()`; `LOCK` below is a separate item with another picture and
   * kind.
   */
  Lock1(): ImageItem {
    return { kind: 'image', path: 'assets/images/thai/LOCK_EN.png', scale: 1.5 };
  }

  AI_PRO(): ImageRef {
    return { kind: 'ref', path: 'assets/images/Mainpage/icon/AIPRO.png' };
  }

  SMOKE(): ImageRef {
    return { kind: 'ref', path: 'assets/images/Mainpage/icon/SMOKE.png' };
  }

  ECO(): ImageRef {
    return { kind: 'ref', path: 'assets/images/Mainpage/icon/ECO.png' };
  }

  LOCK(): ImageRef {
    return { kind: 'ref', path: 'assets/images/Mainpage/icon/LOCK.png' };
  }

  SETTING(): ImageRef {
    return { kind: 'ref', path: 'assets/images/Mainpage/icon/SETTING.png' };
  }

  EQ_MAP1(): ImageRef {
    return { kind: 'ref', path: 'assets/images/Mainpage/icon/EQ_MAP.png' };
  }
}
