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

/** A picture at its logical size (pixel size / ASSET_PIXEL_RATIO), never wider than its card. */
function pictureCard(path: string): HTMLElement {
  const image = document.createElement('img');
  image.src = path;
  image.alt = path;
  image.addEventListener('load', () => {
    image.style.width = `${String(image.naturalWidth / ASSET_PIXEL_RATIO)}px`;
    size.textContent = `${String(image.naturalWidth)} × ${String(image.naturalHeight)}`;
  });
  image.addEventListener('error', () => card.classList.add('missing'));
  const size = element('span', 'size');
  const card = element('figure', 'card', element('div', 'frame', image), element('figcaption', '', path, size));
  card.dataset.path = path;
  return card;
}

function localisedSection(): HTMLElement {
  const rows = LOCALISED_PICTURES.map((picture) =>
    element('div', 'row', element('h3', 'item', picture.item), pictureCard(picture.en), pictureCard(picture.th)),
  );
  const head = element('div', 'row head', element('span', ''), element('h3', '', 'English'), element('h3', '', 'ไทย (Thai)'));
  return element('section', 'localised', element('h2', '', 'Pictures in two languages'), head, ...rows);
}

function sharedSections(): HTMLElement[] {
  return Object.entries(SHARED_PICTURES).map(([title, paths]) =>
    element('section', 'shared', element('h2', '', title), element('div', 'grid', ...paths.map(pictureCard))),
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
    fontSection(),
  );
}
