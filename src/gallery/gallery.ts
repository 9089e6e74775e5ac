// Review page for the whole picture set: every picture at the size it is drawn for, with its
// path, English and Thai side by side, on the app's own background, and the three fonts.
import '../styles/fonts.css';
import './gallery.css';
import { ALL_ASSET_PATHS, ASSET_PIXEL_RATIO, LOCALISED_PICTURES, SHARED_PICTURES } from '../asset-paths';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.append(...children);
  return node;
}

/**
 * Scale factors the app draws some pictures with: a picture is shown at its pixel size divided by
 * ASSET_PIXEL_RATIO and by this factor, as on the phone.
 */
const DRAWN_SCALE: Readonly<Record<string, number>> = {
  'assets/images/Mainpage/icon/COMPONENT_LOGO_AI.png': 3,
  'assets/images/Mainpage/fontmode/FSMOKELayer2.png': 1.5,
  'assets/images/Mainpage/fontmode/ECOLayer1.png': 1.5,
  'assets/images/Mainpage/fontmode/LockLayer1.png': 1.5,
  'assets/images/thai/AI HIPERFORMANCE_TH_V.png': 1.5,
  'assets/images/thai/FSMOKE_EN.png': 1.5,
  'assets/images/thai/FSMOKE_TH_V.png': 1.5,
  'assets/images/thai/LOCK_EN.png': 1.5,
  'assets/images/thai/LOCK_TH_V.png': 2,
};

/** A picture at the size the app shows it, never wider than its card, on the app's ground. */
function pictureCard(path: string, scale = ASSET_PIXEL_RATIO * (DRAWN_SCALE[path] ?? 1)): HTMLElement {
  const image = document.createElement('img');
  image.src = path;
  image.alt = path;
  image.addEventListener('load', () => {
    const width = image.naturalWidth / scale;
    image.style.width = `${String(width)}px`;
    if (width > 480) card.classList.add('wide');
    size.textContent = `${String(image.naturalWidth)} × ${String(image.naturalHeight)}`;
  });
  image.addEventListener('error', () => card.classList.add('missing'));
  const size = element('span', 'size');
  const card = element(
    'figure',
    'card',
    element('div', 'frame', image),
    element('figcaption', '', path, size),
  );
  card.dataset.path = path;
  return card;
}

function localisedSection(): HTMLElement {
  const rows = LOCALISED_PICTURES.map((picture) =>
    element(
      'div',
      'row',
      element('h3', 'item', picture.item),
      pictureCard(picture.en),
      pictureCard(picture.th),
    ),
  );
  const head = element(
    'div',
    'row head',
    element('span', ''),
    element('h3', '', 'English'),
    element('h3', '', 'ไทย (Thai)'),
  );
  return element('section', 'localised', element('h2', '', 'Pictures in two languages'), head, ...rows);
}

function sharedSections(): HTMLElement[] {
  return Object.entries(SHARED_PICTURES).map(([title, paths]) =>
    element(
      'section',
      'shared',
      element('h2', '', title),
      element('div', 'grid', ...paths.map((path) => pictureCard(path))),
    ),
  );
}

/** Icon and splash of the web manifest and the native shells (exact pixel sizes, shown halved). */
const APP_IMAGES = [
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/maskable-512.png',
  'icons/apple-touch-icon.png',
  'icons/icon-1024.png',
  'icons/adaptive-background.png',
  'icons/adaptive-foreground.png',
  'icons/splash-2732.png',
];

function appImageSection(): HTMLElement {
  const cards = APP_IMAGES.map((path) => {
    const card = pictureCard(path, path.includes('splash') ? 8 : path.includes('1024') ? 4 : 2);
    card.classList.add('app-image');
    return card;
  });
  return element(
    'section',
    'shared',
    element('h2', '', 'App icon and splash'),
    element('div', 'grid', ...cards),
  );
}

function fontSection(): HTMLElement {
  const sample = (family: string, text: string, note: string) =>
    element('div', 'font-sample', element('span', `sample ${family}`, text), element('span', 'note', note));
  return element(
    'section',
    'fonts',
    element('h2', '', 'Fonts'),
    sample('prostreet', 'ON  OFF  leave  used  Other Bluetooth devices found', 'prostreet, Latin: Russo One'),
    sample('prostreet', 'เปิด  ปิด  ออก  ใช้อยู่  พบอุปกรณ์ Bluetooth อื่นๆ', 'prostreet, Thai: Chakra Petch'),
    sample('prostreet', 'ที่ไม่ใช่ KavoBox จำนวน 3 อุปกรณ์', 'prostreet, mixed line'),
    sample('Seven', '0  85  128  170  255', 'Seven: DSEG7 Classic'),
    sample('EscapeArtist', '0  60  120  km/h', 'EscapeArtist: Orbitron'),
  );
}

const root = document.getElementById('gallery');
if (root) {
  root.append(
    element('h1', '', 'KavoBox QUON: pictures and fonts'),
    element('p', 'count', `${String(ALL_ASSET_PATHS.length)} pictures`),
    localisedSection(),
    ...sharedSections(),
    appImageSection(),
    fontSection(),
  );
}
