// The app's icon and splash, for the web manifest and the native shells.
import { palette, wordmark } from './templates.mjs';

/**
 * The icon: a white "Q" in a red ring on the dark ground, with the speed stripes of the logo.
 * `safe` is the share of the square the sign may use (maskable icons keep to the inner 80 %).
 */
export function appIcon({ size, safe = 0.86, rounded = true }) {
  const s = size;
  const c = s / 2;
  const r = (s * safe) / 2 - s * 0.04;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
    <defs>
      <radialGradient id="bg" cx="0.5" cy="0.4" r="0.75">
        <stop offset="0" stop-color="#262a33"/><stop offset="1" stop-color="${palette.ground}"/></radialGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0.6" stop-color="${palette.red}" stop-opacity="0.35"/><stop offset="1" stop-color="${palette.red}" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${s}" height="${s}" rx="${rounded ? s * 0.2 : 0}" fill="url(#bg)"/>
    <circle cx="${c}" cy="${c}" r="${r * 1.12}" fill="url(#glow)"/>
    <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${palette.red}" stroke-width="${s * 0.05}"/>
    <g transform="skewX(-10)" transform-origin="${c} ${c}">
      <text x="${c}" y="${c + s * 0.01}" text-anchor="middle" dominant-baseline="central" font-family="prostreet"
        font-size="${r * 1.25}" fill="${palette.white}">Q</text>
      <rect x="${c - r * 0.5}" y="${c + r * 0.74}" width="${r * 1.0}" height="${s * 0.03}" fill="${palette.red}"/>
    </g>
  </svg>`;
}

/** The splash: the wordmark on the dark ground, centred, with room to be cropped to any screen. */
export function splash({ size }) {
  const w = size * 0.46;
  const h = w / 3;
  const mark = wordmark({ w, h, tagline: 'THROTTLE CONTROLLER' }).replace(
    '<svg ',
    `<svg x="${(size - w) / 2}" y="${(size - h) / 2}" `,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <rect width="${size}" height="${size}" fill="${palette.ground}"/>
    ${mark}
  </svg>`;
}

const icon = (path, size, options = {}) => ({
  path: `icons/${path}`,
  w: size,
  h: size,
  pixelRatio: 1,
  opaque: options.rounded === false,
  svg: appIcon({ size, ...options }),
});

/** Icons and splash: exact pixel sizes, so they are rendered at one device pixel per pixel. */
export const appImages = [
  icon('icon-192.png', 192),
  icon('icon-512.png', 512),
  icon('maskable-512.png', 512, { safe: 0.7, rounded: false }),
  icon('apple-touch-icon.png', 180, { rounded: false }),
  icon('icon-1024.png', 1024, { rounded: false }),
  {
    path: 'icons/splash-2732.png',
    w: 2732,
    h: 2732,
    pixelRatio: 1,
    opaque: true,
    svg: splash({ size: 2732 }),
  },
];
