// The pictures that are one of a kind: the background, the round badges and the plain back key.
import { placePictogram } from './pictograms.mjs';
import { palette } from './templates.mjs';

/**
 * The one pair of colours handed to the pictograms placed here; a sign that reads only `main`,
 * such as the back arrow, comes out white.
 */
const colours = { main: palette.white, accent: palette.red };

/** The app's ground: near-black, a faint red glow low in the middle and a few speed streaks. */
export function background({ w, h }) {
  // Each row is x, y and length as shares of the picture, with y taken from the height. At 1000 x
  // 500 the first streak starts at (60, 90) and is 300 long. The skew turns about the streak's own
  // start; about the picture's origin it would also push the streak sideways, further the lower it
  // lies.
  const streaks = [
    [0.06, 0.18, 0.3],
    [0.02, 0.3, 0.22],
    [0.74, 0.12, 0.24],
    [0.8, 0.22, 0.18],
    [0.7, 0.86, 0.26],
    [0.04, 0.9, 0.2],
  ]
    .map(
      ([x, y, len]) =>
        `<rect x="${x * w}" y="${y * h}" width="${len * w}" height="1.2" fill="url(#streak)" transform="skewX(-30)" transform-origin="${x * w} ${y * h}"/>`,
    )
    .join('');
  // The layers are painted in order, with the vignette last so that it darkens the streaks and
  // glow near the corners too. The glow's centre lies just below the foot (1.05), and its radius
  // of 0.65 is squashed to 0.55 of that vertically, so it reaches up to about 69 % of the height.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#15171d"/><stop offset="0.6" stop-color="#0a0b0f"/><stop offset="1" stop-color="#050507"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="1.05" r="0.65" gradientTransform="translate(0.5 1.05) scale(1 0.55) translate(-0.5 -1.05)">
        <stop offset="0" stop-color="${palette.red}" stop-opacity="0.28"/><stop offset="1" stop-color="${palette.red}" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="streak" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="0.12"/>
        <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
      </linearGradient>
      <radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75">
        <stop offset="0.6" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.55"/>
      </radialGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    <path d="M0 ${h * 0.965} H${w}" stroke="${palette.red}" stroke-opacity="0.35" stroke-width="1"/>
    ${streaks}
    <rect width="${w}" height="${h}" fill="url(#vignette)"/>
  </svg>`;
}

/** A typed digit of the password: a glowing red dot. */
export function passDot({ size }) {
  // The halo fills the whole square and the core takes 0.27 of the size as its radius. At size 100
  // the halo starts to fade at 22.5, under the core's edge at 27, and is gone at 50, so it is not
  // cut off at the picture's sides.
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><radialGradient id="d" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0.45" stop-color="${palette.red}" stop-opacity="0.5"/><stop offset="1" stop-color="${palette.red}" stop-opacity="0"/></radialGradient>
      <radialGradient id="f" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="${palette.redBright}"/><stop offset="1" stop-color="${palette.redDark}"/></radialGradient></defs>
    <circle cx="${c}" cy="${c}" r="${c}" fill="url(#d)"/>
    <circle cx="${c}" cy="${c}" r="${size * 0.27}" fill="url(#f)" stroke="#ffffff" stroke-opacity="0.8" stroke-width="2"/>
  </svg>`;
}

/** Speed stripes to both sides of a badge, fading outwards. */
function wings(w, h, r) {
  // Makes three stripes for each side; `side` is -1 for left and 1 for right and mirrors the sums.
  // The fills refer to gradients that badge() defines, so the result only works inside its SVG.
  const cx = w / 2;
  return [-1, 1]
    .map((side) =>
      [-0.2, 0, 0.2]
        .map((dy, i) => {
          const y = h / 2 + dy * h - h * 0.02;
          // The middle stripe starts 0.06 h from the badge's circle; the outer two start 0.02 h
          // closer in, where the circle curves away.
          const inner = cx + side * (r + h * 0.06 - Math.abs(dy) * h * 0.1);
          // This is positive only when w is more than 1.08 h, given badge()'s radius of 0.44 h. At
          // 300 x 100 the middle stripe is 96 long and the outer ones 67.2.
          const length = (w / 2 - r - h * 0.1) * (i === 1 ? 1 : 0.7);
          // A rect's x is its left edge, so a left stripe must step back by its length: at 300 x
          // 100 the middle one runs from 4 to 100, the right one from 200 to 296.
          const x = side > 0 ? inner : inner - length;
          return `<rect x="${x}" y="${y}" width="${length}" height="${h * (i === 1 ? 0.05 : 0.03)}"
            fill="url(#wing-${side > 0 ? 'r' : 'l'})" transform="skewX(-20)" transform-origin="${inner} ${y}"/>`;
        })
        .join(''),
    )
    .join('');
}

/**
 * A round badge holding one pictogram: the device list's box icon, and the mode pictures, whose
 * sides carry circuit traces (AI) or speed stripes (the other modes).
 */
export function badge({ w, h, icon, traces = false, stripes = false }) {
  // The radius stops short of half the height to leave room for the rim's stroke and the glow,
  // which fades out at h / 2.
  const r = h * 0.44;
  const cx = w / 2;
  const cy = h / 2;
  const sides = stripes ? wings(w, h, r) : '';
  const circuit = traces
    ? [-1, 1]
        .map((side) => {
          // Traces start at the circle (x0) and end 0.04 h before the picture's side (x1), which
          // leaves room for end dots of radius 0.03 h. At 300 x 100 the right side runs from 194
          // to 296; the upper trace steps from y 38 to y 26, and the middle one stops earlier, at
          // 290.
          const x0 = cx + side * r;
          const x1 = cx + side * (w / 2 - h * 0.04);
          return `<path d="M${x0} ${cy - h * 0.12} H${x0 + side * h * 0.12} L${x0 + side * h * 0.2} ${cy - h * 0.24} H${x1}
                     M${x0} ${cy + h * 0.12} H${x0 + side * h * 0.12} L${x0 + side * h * 0.2} ${cy + h * 0.24} H${x1}
                     M${x0} ${cy} H${x1 - side * h * 0.06}"
                  fill="none" stroke="${palette.red}" stroke-width="${h * 0.018}" stroke-linecap="round"/>
            <circle cx="${x1}" cy="${cy - h * 0.24}" r="${h * 0.03}" fill="${palette.red}"/>
            <circle cx="${x1}" cy="${cy + h * 0.24}" r="${h * 0.03}" fill="${palette.red}"/>
            <circle cx="${x1 - side * h * 0.06}" cy="${cy}" r="${h * 0.03}" fill="${palette.white}"/>`;
        })
        .join('')
    : '';
  // Traces and stripes are painted before the discs, so the glow and face lie over their inner
  // ends. The pictogram's square is 1.36 r wide, which puts its corners about 0.96 r from the
  // centre, still inside the rim. `icon` has no default, and placePictogram throws when the name
  // is unknown.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><radialGradient id="b" cx="0.5" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#2c3039"/><stop offset="1" stop-color="#0b0c10"/></radialGradient>
      <radialGradient id="g" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0.7" stop-color="${palette.red}" stop-opacity="0.3"/><stop offset="1" stop-color="${palette.red}" stop-opacity="0"/></radialGradient>
      <linearGradient id="wing-r" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${palette.red}"/><stop offset="1" stop-color="${palette.red}" stop-opacity="0"/></linearGradient>
      <linearGradient id="wing-l" x1="1" y1="0" x2="0" y2="0">
        <stop offset="0" stop-color="${palette.red}"/><stop offset="1" stop-color="${palette.red}" stop-opacity="0"/></linearGradient></defs>
    ${circuit}${sides}
    <circle cx="${cx}" cy="${cy}" r="${h / 2}" fill="url(#g)"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#b)" stroke="${palette.red}" stroke-width="${h * 0.03}"/>
    <circle cx="${cx}" cy="${cy}" r="${r - h * 0.05}" fill="none" stroke="#ffffff" stroke-opacity="0.14" stroke-width="${h * 0.01}"/>
    ${placePictogram(icon, cx - r * 0.68, cy - r * 0.68, r * 1.36, colours)}
  </svg>`;
}

/** The keypad's back key: a plate with a left arrow and no words, the same in both languages. */
export function arrowPlate({ w, h }) {
  // The cut corners and the arrow scale with the height alone, so a wider plate only gains empty
  // space at the sides. At 200 x 100 the cuts are 28 and the 60-unit arrow sits at (70, 20). The
  // outline is inset by 1.5, half its stroke, so that the edge is not clipped.
  const cut = h * 0.28;
  const s = h * 0.6;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${palette.panelTop}"/><stop offset="1" stop-color="${palette.panelBottom}"/></linearGradient></defs>
    <path d="M${cut} 1.5 H${w - 1.5} V${h - cut} L${w - cut} ${h - 1.5} H1.5 V${cut} Z" fill="url(#p)"
      stroke="${palette.red}" stroke-width="3"/>
    ${placePictogram('arrowLeft', (w - s) / 2, (h - s) / 2, s, colours)}
  </svg>`;
}
