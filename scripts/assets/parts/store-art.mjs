// The store listing's pictures: the 512 icon and the 1024 x 500 feature graphic. They live in store/,
// beside the listing's texts, not in the app (paths here are relative to public/).
import { appIcon } from './app-icons.mjs';
import { background } from './scenes.mjs';
import { wordmark } from './templates.mjs';

const W = 1024;
const H = 500;

/** The app's background, its icon on the left and the wordmark beside it. */
function featureGraphic() {
  const icon = appIcon({ size: 300, rounded: true }).replace('<svg ', '<svg x="90" y="100" ');
  const mark = wordmark({ w: 540, h: 180, tagline: 'THROTTLE CONTROLLER' }).replace(
    '<svg ',
    '<svg x="430" y="160" ',
  );
  const ground = background({ w: W, h: H }).replace('<svg ', '<svg x="0" y="0" ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${ground}${icon}${mark}</svg>`;
}

/**
 * Exact pixel sizes. Google Play asks a full square icon as a 32-bit PNG (it rounds the corners
 * itself) and the feature graphic as a 24-bit one.
 */
export const storeImages = [
  {
    path: '../store/icon-512.png',
    w: 512,
    h: 512,
    pixelRatio: 1,
    opaque: true,
    lossless: true,
    svg: appIcon({ size: 512, rounded: false }),
  },
  {
    path: '../store/feature-graphic.png',
    w: W,
    h: H,
    pixelRatio: 1,
    opaque: true,
    lossless: true,
    noAlpha: true,
    svg: featureGraphic(),
  },
];
