// The app's icon and splash, for the web manifest and the native shells.
import { palette, wordmark } from './templates.mjs';

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** The icon's dark ground. */
function iconGround({ size, rounded }) {
  return `<defs>
      <radialGradient id="bg" cx="0.5" cy="0.4" r="0.75">
        <stop offset="0" stop-color="#262a33"/><stop offset="1" stop-color="${palette.ground}"/></radialGradient>
    </defs>
    <rect width="${size}" height="${size}" rx="${rounded ? size * 0.2 : 0}" fill="url(#bg)"/>`;
}

/**
 * The icon's sign: a white "Q" in a red ring, with the speed stripe of the logo.
 * `safe` is the share of the square the sign may use (maskable icons keep to the inner 80 %).
 */
function iconSign({ size, safe }) {
  const s = size;
  const c = s / 2;
  const r = (s * safe) / 2 - s * 0.04;
  return `<defs>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0.6" stop-color="${palette.red}" stop-opacity="0.35"/><stop offset="1" stop-color="${palette.red}" stop-opacity="0"/></radialGradient>
    </defs>
    <circle cx="${c}" cy="${c}" r="${r * 1.12}" fill="url(#glow)"/>
    <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${palette.red}" stroke-width="${s * 0.05}"/>
    <g transform="skewX(-10)" transform-origin="${c} ${c}">
      <text x="${c}" y="${c + s * 0.01}" text-anchor="middle" dominant-baseline="central" font-family="prostreet"
        font-size="${r * 1.25}" fill="${palette.white}">Q</text>
      <rect x="${c - r * 0.5}" y="${c + r * 0.74}" width="${r * 1.0}" height="${s * 0.03}" fill="${palette.red}"/>
    </g>`;
}

/** The icon: the sign on its ground. */
export function appIcon({ size, safe = 0.86, rounded = true }) {
  return svg(size, iconGround({ size, rounded }) + iconSign({ size, safe }));
}

/** The splash: the wordmark on the dark ground, centred, with room to be cropped to any screen. */
export function splash({ size }) {
  const w = size * 0.46;
  const h = w / 3;
  const mark = wordmark({ w, h, tagline: 'THROTTLE CONTROLLER' }).replace(
    '<svg ',
    `<svg x="${(size - w) / 2}" y="${(size - h) / 2}" `,
  );
  return svg(size, `<rect width="${size}" height="${size}" fill="${palette.ground}"/>${mark}`);
}

const icon = (path, size, options = {}) => ({
  path: `icons/${path}`,
  w: size,
  h: size,
  pixelRatio: 1,
  opaque: options.rounded === false,
  svg: appIcon({ size, ...options }),
});

// Android's adaptive icon is two layers that the launcher masks and moves apart. The native command
// shows each layer over the middle two thirds of the 108 dp canvas (72 dp), so each is drawn like a
// whole square icon; 432 pixels is that canvas at the largest screen density.
const ADAPTIVE = 432;

/** Icons and splash: exact pixel sizes, so they are rendered at one device pixel per pixel. */
export const appImages = [
  icon('icon-192.png', 192),
  icon('icon-512.png', 512),
  icon('maskable-512.png', 512, { safe: 0.7, rounded: false }),
  icon('apple-touch-icon.png', 180, { rounded: false }),
  icon('icon-1024.png', 1024, { rounded: false }),
  {
    path: 'icons/adaptive-background.png',
    w: ADAPTIVE,
    h: ADAPTIVE,
    pixelRatio: 1,
    opaque: true,
    svg: svg(ADAPTIVE, iconGround({ size: ADAPTIVE, rounded: false })),
  },
  {
    path: 'icons/adaptive-foreground.png',
    w: ADAPTIVE,
    h: ADAPTIVE,
    pixelRatio: 1,
    svg: svg(ADAPTIVE, iconSign({ size: ADAPTIVE, safe: 0.86 })),
  },
  {
    path: 'icons/splash-2732.png',
    w: 2732,
    h: 2732,
    pixelRatio: 1,
    opaque: true,
    svg: splash({ size: 2732 }),
  },
];
