/**
 * Every picture of the app, by the path it is stored under in public/. The pictures are rendered
 * by scripts/assets/generate.mjs at ASSET_PIXEL_RATIO device pixels per logical pixel of the
 * 915 x 412 reference screen; a picture drawn with a scale factor is made that much larger.
 */
import { ASSET_PIXEL_RATIO } from './asset-pixel-ratio';

export { ASSET_PIXEL_RATIO };

/** A picture drawn in each language: the item's name in the localisation tables and its two files. */
export interface LocalisedPicture {
  readonly item: string;
  readonly en: string;
  readonly th: string;
}

const img = (path: string) => `assets/images/${path}`;

export const LOCALISED_PICTURES: readonly LocalisedPicture[] = [
  {
    item: 'Bluetooth_Connect_Button',
    en: img('BluetoothPage/BLUETOOTHCONNECT.png'),
    th: img('thai/BLUETOOTHCONNECT_TH.png'),
  },
  { item: 'SKIP', en: img('BluetoothPage/SKIP_1.png'), th: img('thai/SKIP_TH.png') },
  { item: 'AIPRO', en: img('Mainpage/icon/AIPRO.png'), th: img('thai/AIPRO_TH.png') },
  { item: 'SMOKE', en: img('Mainpage/icon/SMOKE.png'), th: img('thai/SMOKE_TH.png') },
  { item: 'ECO', en: img('Mainpage/icon/ECO.png'), th: img('thai/ECO_TH.png') },
  { item: 'LOCK', en: img('Mainpage/icon/LOCK.png'), th: img('thai/LOCK_TH.png') },
  { item: 'SETTING', en: img('Mainpage/icon/SETTING.png'), th: img('thai/SETTING_TH.png') },
  { item: 'EQ_MAP1', en: img('Mainpage/icon/EQ_MAP.png'), th: img('thai/EQ_MAP_TH.png') },
  {
    item: 'AI_HIPERFORMANCE',
    en: img('thai/AI HIPERFORMANCE_EN.png'),
    th: img('thai/AI HIPERFORMANCE_TH_V.png'),
  },
  { item: 'Smoke1', en: img('thai/FSMOKE_EN.png'), th: img('thai/FSMOKE_TH_V.png') },
  { item: 'LOCK1', en: img('thai/LOCK_EN.png'), th: img('thai/LOCK_TH_V.png') },
  {
    item: 'PASSWORDAPP',
    en: img('settingpage/PASSWORDAPP.png'),
    th: img('settingpage/PASSWORD_APP_TH_V.png'),
  },
  {
    item: 'PASSWORDBOX',
    en: img('settingpage/PASSWORDBOX.png'),
    th: img('settingpage/PASSWORD_BOX_TH_V.png'),
  },
  { item: 'DISCONNECT', en: img('settingpage/DISCONNECT.png'), th: img('settingpage/DISCONNECT_TH_V.png') },
  { item: 'CALIBRATE', en: img('settingpage/CALIBRATE.png'), th: img('settingpage/CALIBRATE_TH_V.png') },
  { item: 'BACK', en: img('settingpage/BACK.png'), th: img('thai/Back_TH.png') },
  {
    item: 'Smokchangepassword',
    en: img('settingpage/changepassword.png'),
    th: img('thai/changepassword_TH_V.png'),
  },
];

/** Pictures with no words, the same in both languages, grouped by where they are shown. */
export const SHARED_PICTURES: Readonly<Record<string, readonly string[]>> = {
  'Background and logos': [
    img('background/mymainpage.png'),
    img('BluetoothPage/LOGO.png'),
    img('Mainpage/icon/Bluetooth5.png'),
    img('BluetoothPage/iconkavobox.png'),
  ],
  'Mode pictures': [
    img('Mainpage/icon/COMPONENT_LOGO_AI.png'),
    img('Mainpage/fontmode/FSMOKELayer2.png'),
    img('Mainpage/fontmode/ECOLayer1.png'),
    img('Mainpage/fontmode/LockLayer1.png'),
  ],
  'Box password keypad': [
    img('BluetoothPage/back.png'),
    ...Array.from({ length: 10 }, (_, digit) => img(`keynumber/B${String(digit)}.png`)),
    img('keynumber/clean.png'),
    img('keynumber/delete.png'),
    img('keynumber/pass.png'),
  ],
};

export const ALL_ASSET_PATHS: readonly string[] = [
  ...LOCALISED_PICTURES.flatMap((picture) => [picture.en, picture.th]),
  ...Object.values(SHARED_PICTURES).flat(),
];
