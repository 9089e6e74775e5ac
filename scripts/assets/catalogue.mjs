// Every picture of the app: where it is stored, its size and what it is drawn from.
//
// Sizes are logical pixels of the 915 x 412 landscape phone screen the layout is measured on; the
// generator renders them at three device pixels per logical pixel. A picture drawn with a scale
// factor is made that factor larger, so that its pixel size divided by three and by the factor is
// the size it shows at.
import { barTile, digitKey, pictogramKey, plateButton, title, wordmark } from './parts/templates.mjs';
import { arrowPlate, background, badge, passDot } from './parts/scenes.mjs';

const KEY = 80;

/** English and Thai words of each localised picture. */
export const words = {
  connect: { en: 'CONNECT', th: 'เชื่อมต่อ' },
  skip: { en: 'SKIP', th: 'ข้าม' },
  passwordBox: { en: 'BOX PASSWORD', th: 'รหัสผ่านกล่อง' },
  passwordApp: { en: 'APP PASSWORD', th: 'รหัสผ่านแอป' },
  calibrate: { en: 'CALIBRATE', th: 'ปรับเทียบคันเร่ง' },
  disconnect: { en: 'DISCONNECT', th: 'ยกเลิกการเชื่อมต่อ' },
  back: { en: 'BACK', th: 'ย้อนกลับ' },
  changePassword: { en: 'CHANGE PASSWORD', th: 'เปลี่ยนรหัสผ่าน' },
  aiTitle: { en: 'AI HI-PERFORMANCE', th: 'เอไอ สมรรถนะสูง' },
  smokeTitle: { en: 'F-SMOKE', th: 'ลดควันดำ' },
  lockTitle: { en: 'LOCK', th: 'ล็อกคันเร่ง' },
  aiPro: { en: 'AI PRO', th: 'เอไอ โปร' },
  smoke: { en: 'SMOKE', th: 'ลดควัน' },
  eco: { en: 'ECO', th: 'ประหยัด' },
  lock: { en: 'LOCK', th: 'ล็อก' },
  setting: { en: 'SETTING', th: 'ตั้งค่า' },
  eqMap: { en: 'EQ MAP', th: 'กราฟคันเร่ง' },
};

const img = (path) => `assets/images/${path}`;

/** One localised picture: the same drawing with the English and with the Thai words. */
function pair(enPath, thPath, word, draw) {
  return [
    { path: img(enPath), lang: 'en', ...draw(words[word].en) },
    { path: img(thPath), lang: 'th', ...draw(words[word].th) },
  ];
}

const plate = (w, h, icon, textScale) => (text) => ({
  w,
  h,
  svg: plateButton({ w, h, text, icon, textScale }),
});
/** A drawing rendered at `pixelRatio` device pixels per logical pixel instead of the usual three. */
const sharpAt = (pixelRatio, draw) => (text) => ({ ...draw(text), pixelRatio });
const tile = (icon) => (text) => ({ w: 150, h: 110, svg: barTile({ w: 150, h: 110, text, icon }) });
const titled = (w, h) => (text) => ({ w, h, svg: title({ w, h, text }) });

/** Like `pair`, for the titles whose Thai picture is drawn at another scale than the English one. */
function titlePair(enPath, thPath, word, enSize, thSize) {
  return [
    { path: img(enPath), lang: 'en', ...titled(...enSize)(words[word].en) },
    { path: img(thPath), lang: 'th', ...titled(...thSize)(words[word].th) },
  ];
}

export const pictures = [
  {
    path: img('background/mymainpage.png'),
    opaque: true,
    // Soft gradients and glows with no edge to sharpen: half the pixels each way of the other
    // pictures look the same when the screen stretches them, at a quarter of the bytes.
    pixelRatio: 1.5,
    // Its few soft gradients hold in 64 colours without visible banding, at half the bytes of 256:
    // the start fetches it before its buttons can be tapped.
    colours: 64,
    w: 915,
    h: 412,
    svg: background({ w: 915, h: 412 }),
  },
  {
    path: img('BluetoothPage/LOGO.png'),
    // The start page's first frame: drawn at most 618 x 206 (the splash, the start panel and the
    // dialogs fit it into boxes of the frame), so 1260 x 420 pixels are twice that and load sooner.
    pixelRatio: 1.75,
    w: 720,
    h: 240,
    svg: wordmark({ w: 720, h: 240, tagline: 'THROTTLE CONTROLLER' }),
  },
  {
    path: img('Mainpage/icon/Bluetooth5.png'),
    w: 600,
    h: 200,
    svg: wordmark({ w: 600, h: 200, tagline: 'BLUETOOTH 5 LINK', badge: true }),
  },
  {
    path: img('BluetoothPage/iconkavobox.png'),
    w: 120,
    h: 120,
    svg: badge({ w: 120, h: 120, icon: 'kavobox' }),
  },
  { path: img('BluetoothPage/back.png'), w: 190, h: 70, svg: arrowPlate({ w: 190, h: 70 }) },
  ...pair(
    'BluetoothPage/BLUETOOTHCONNECT.png',
    'thai/BLUETOOTHCONNECT_TH.png',
    'connect',
    plate(460, 110, 'bluetooth', 0.38),
  ),
  // On the start page, as wide as its box (a seventh of the frame, 128 px): 300 pixels are twice that.
  ...pair(
    'BluetoothPage/SKIP_1.png',
    'thai/SKIP_TH.png',
    'skip',
    sharpAt(1.5, plate(200, 88, undefined, 0.42)),
  ),

  ...Array.from({ length: 10 }, (_, d) => ({
    path: img(`keynumber/B${d}.png`),
    w: KEY,
    h: KEY,
    svg: digitKey(d, KEY),
  })),
  { path: img('keynumber/clean.png'), w: KEY, h: KEY, svg: digitKey('C', KEY) },
  { path: img('keynumber/delete.png'), w: KEY, h: KEY, svg: pictogramKey('backspace', KEY) },
  { path: img('keynumber/pass.png'), w: 60, h: 60, svg: passDot({ size: 60 }) },

  ...pair('Mainpage/icon/AIPRO.png', 'thai/AIPRO_TH.png', 'aiPro', tile('chip')),
  ...pair('Mainpage/icon/SMOKE.png', 'thai/SMOKE_TH.png', 'smoke', tile('smoke')),
  ...pair('Mainpage/icon/ECO.png', 'thai/ECO_TH.png', 'eco', tile('leaf')),
  ...pair('Mainpage/icon/LOCK.png', 'thai/LOCK_TH.png', 'lock', tile('padlock')),
  ...pair('Mainpage/icon/SETTING.png', 'thai/SETTING_TH.png', 'setting', tile('gear')),
  ...pair('Mainpage/icon/EQ_MAP.png', 'thai/EQ_MAP_TH.png', 'eqMap', tile('eq')),

  // Mode pictures, without words (the titles carry them): the AI one is drawn at scale 3, the others at 1.5.
  {
    path: img('Mainpage/icon/COMPONENT_LOGO_AI.png'),
    w: 540,
    h: 360,
    svg: badge({ w: 540, h: 360, icon: 'chip', traces: true }),
  },
  {
    path: img('Mainpage/fontmode/FSMOKELayer2.png'),
    w: 330,
    h: 165,
    svg: badge({ w: 330, h: 165, icon: 'smoke', stripes: true }),
  },
  {
    path: img('Mainpage/fontmode/ECOLayer1.png'),
    w: 360,
    h: 180,
    svg: badge({ w: 360, h: 180, icon: 'leaf', stripes: true }),
  },
  {
    path: img('Mainpage/fontmode/LockLayer1.png'),
    w: 360,
    h: 180,
    svg: badge({ w: 360, h: 180, icon: 'padlock', stripes: true }),
  },

  ...titlePair(
    'thai/AI HIPERFORMANCE_EN.png',
    'thai/AI HIPERFORMANCE_TH_V.png',
    'aiTitle',
    [440, 64],
    [660, 96],
  ),
  ...titlePair('thai/FSMOKE_EN.png', 'thai/FSMOKE_TH_V.png', 'smokeTitle', [660, 90], [660, 90]),
  ...titlePair('thai/LOCK_EN.png', 'thai/LOCK_TH_V.png', 'lockTitle', [600, 105], [800, 140]),

  ...pair(
    'settingpage/PASSWORDAPP.png',
    'settingpage/PASSWORD_APP_TH_V.png',
    'passwordApp',
    plate(390, 70, 'phoneLock'),
  ),
  ...pair(
    'settingpage/PASSWORDBOX.png',
    'settingpage/PASSWORD_BOX_TH_V.png',
    'passwordBox',
    plate(390, 70, 'boxKey'),
  ),
  ...pair(
    'settingpage/DISCONNECT.png',
    'settingpage/DISCONNECT_TH_V.png',
    'disconnect',
    plate(390, 70, 'bluetoothOff'),
  ),
  ...pair(
    'settingpage/CALIBRATE.png',
    'settingpage/CALIBRATE_TH_V.png',
    'calibrate',
    plate(390, 70, 'gauge'),
  ),
  ...pair('settingpage/BACK.png', 'thai/Back_TH.png', 'back', plate(176, 32, 'arrowLeft', 0.46)),
  ...pair(
    'settingpage/changepassword.png',
    'thai/changepassword_TH_V.png',
    'changePassword',
    plate(440, 96, 'key'),
  ),
];
