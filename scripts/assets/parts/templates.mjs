// The shapes every picture is built from: one palette, one button, one key, one title style, so
// the whole set reads as one family in a dark cabin.
import { placePictogram } from './pictograms.mjs';

export const palette = {
  ground: '#0a0b0f',
  panelTop: '#262a33',
  panelBottom: '#0d0f13',
  red: '#e5202e',
  redBright: '#ff4350',
  redDark: '#7d0c14',
  white: '#ffffff',
  grey: '#9aa1ad',
};

const colours = { main: palette.white, accent: palette.red };

/** A text line that the renderer shrinks until it fits `maxWidth` (see render-page.mjs). */
export function label(
  text,
  { x, y, size, maxWidth, anchor = 'middle', fill = palette.white, weight = 700, extra = '' },
) {
  return `<text x="${x}" y="${y}" text-anchor="${anchor}" dominant-baseline="central" font-family="prostreet"
    font-weight="${weight}" font-size="${size}" fill="${fill}" data-fit="${maxWidth}" ${extra}>${text}</text>`;
}

function gradients(id) {
  return `<defs>
    <linearGradient id="${id}-panel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${palette.panelTop}"/><stop offset="1" stop-color="${palette.panelBottom}"/>
    </linearGradient>
    <linearGradient id="${id}-edge" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${palette.redBright}"/><stop offset="1" stop-color="${palette.redDark}"/>
    </linearGradient>
  </defs>`;
}

/** Outline of a plate with two cut corners (top left, bottom right), inset by `d`. */
function platePath(w, h, cut, d = 0) {
  const c = cut - d * 0.4;
  return `M${d + c} ${d} H${w - d} V${h - d - c} L${w - d - c} ${h - d} H${d} V${d + c} Z`;
}

/**
 * The button plate: a dark plate with cut corners and a red edge, a pictogram in a red-rimmed
 * well on the left and the label on the right. Without a pictogram the label is centred.
 */
export function plateButton({ w, h, text, icon, id = 'p', textScale = 0.4 }) {
  const cut = h * 0.28;
  const well = icon ? h : 0;
  const iconSize = h * 0.56;
  const iconPart = icon
    ? `<path d="M${well} ${h * 0.16} L${well - h * 0.1} ${h * 0.84}" stroke="${palette.red}" stroke-width="2" opacity="0.9"/>
       ${placePictogram(icon, (well - iconSize) / 2, (h - iconSize) / 2, iconSize, colours)}`
    : '';
  const textLeft = well ? well + h * 0.05 : h * 0.25;
  const textRight = w - h * 0.25;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    ${gradients(id)}
    <path d="${platePath(w, h, cut, 1.5)}" fill="url(#${id}-panel)" stroke="url(#${id}-edge)" stroke-width="3"/>
    <path d="M${cut + 6} 6 H${w - 8}" stroke="#ffffff" stroke-opacity="0.14" stroke-width="1.5"/>
    ${iconPart}
    ${label(text, { x: (textLeft + textRight) / 2, y: h * 0.52, size: h * textScale, maxWidth: textRight - textLeft })}
  </svg>`;
}

/** A round key of the keypad: dark face, red rim, white sign. */
export function keyButton({ size, content }) {
  const r = size / 2 - 3;
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><radialGradient id="k" cx="0.5" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#30343e"/><stop offset="1" stop-color="#0b0c10"/></radialGradient></defs>
    <circle cx="${c}" cy="${c}" r="${r}" fill="url(#k)" stroke="${palette.red}" stroke-width="3"/>
    <circle cx="${c}" cy="${c}" r="${r - 5}" fill="none" stroke="#ffffff" stroke-opacity="0.1" stroke-width="1.5"/>
    ${content(c, size)}
  </svg>`;
}

export function digitKey(digit, size) {
  return keyButton({
    size,
    content: (c) =>
      label(String(digit), { x: c, y: c + size * 0.02, size: size * 0.5, maxWidth: size * 0.6 }),
  });
}

export function pictogramKey(icon, size) {
  return keyButton({
    size,
    content: (c) => placePictogram(icon, c - size * 0.27, c - size * 0.27, size * 0.54, colours),
  });
}

/** A tile of the bottom bar: pictogram above, label below, red bar along the foot. */
export function barTile({ w, h, text, icon }) {
  const iconSize = h * 0.5;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    ${gradients('t')}
    <rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${h * 0.16}" fill="url(#t-panel)"
      stroke="#ffffff" stroke-opacity="0.22" stroke-width="2"/>
    <rect x="${w * 0.28}" y="${h - 9}" width="${w * 0.44}" height="5" rx="2.5" fill="url(#t-edge)"/>
    ${placePictogram(icon, (w - iconSize) / 2, h * 0.08, iconSize, colours)}
    ${label(text, { x: w / 2, y: h * 0.73, size: h * 0.2, maxWidth: w - 18 })}
  </svg>`;
}

/** A screen title: slanted white words over red speed stripes. */
export function title({ w, h, text }) {
  const size = h * 0.56;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${palette.red}"/><stop offset="0.7" stop-color="${palette.red}" stop-opacity="0.5"/>
      <stop offset="1" stop-color="${palette.red}" stop-opacity="0"/></linearGradient></defs>
    <g transform="skewX(-12)">
      <rect x="${h * 0.3}" y="${h * 0.84}" width="${w * 0.9}" height="${h * 0.07}" fill="url(#u)"/>
      <rect x="${h * 0.12}" y="${h * 0.14}" width="${h * 0.08}" height="${h * 0.64}" fill="${palette.red}"/>
      <rect x="${h * 0.26}" y="${h * 0.14}" width="${h * 0.04}" height="${h * 0.64}" fill="${palette.red}" opacity="0.6"/>
    </g>
    ${label(text, { x: h * 0.42, y: h * 0.47, size, maxWidth: w - h * 0.5, anchor: 'start', extra: 'transform-origin="0 0"' })}
  </svg>`;
}

/** The wordmark: "KavoBox" in white, "QUON" in red, a speed stripe and a small line under it. */
export function wordmark({ w, h, tagline, badge = false }) {
  const left = badge ? h * 0.95 : w * 0.05;
  const size = h * 0.42;
  const badgePart = badge
    ? `<circle cx="${h * 0.44}" cy="${h * 0.5}" r="${h * 0.36}" fill="#14161b" stroke="${palette.red}" stroke-width="${h * 0.035}"/>
       ${placePictogram('bluetooth', h * 0.2, h * 0.26, h * 0.48, colours)}`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${palette.red}"/><stop offset="1" stop-color="${palette.red}" stop-opacity="0"/></linearGradient></defs>
    ${badgePart}
    <text x="${left}" y="${h * 0.48}" font-family="prostreet" font-size="${size}" data-fit="${w - left - w * 0.03}"
      transform="skewX(-8)" transform-origin="${left} ${h * 0.48}"><tspan fill="${palette.white}">KavoBox</tspan><tspan
      fill="${palette.red}" dx="${size * 0.25}">QUON</tspan></text>
    <g transform="skewX(-30)" transform-origin="0 ${h * 0.6}">
      <rect x="${left}" y="${h * 0.58}" width="${(w - left) * 0.92}" height="${h * 0.05}" fill="url(#s)"/>
      <rect x="${left}" y="${h * 0.66}" width="${(w - left) * 0.6}" height="${h * 0.025}" fill="url(#s)" opacity="0.7"/>
    </g>
    ${label(tagline, { x: left + 2, y: h * 0.82, size: h * 0.1, maxWidth: w - left, anchor: 'start', fill: palette.grey, weight: 400, extra: `letter-spacing="${h * 0.03}"` })}
  </svg>`;
}
