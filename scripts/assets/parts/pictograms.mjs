// Pictograms of the app, drawn in a 100 x 100 box. Each takes the colours of the picture that
// places it: `main` for the body of the sign, `accent` for the part that carries the meaning.

const round = 'stroke-linecap="round" stroke-linejoin="round"';

/**
 * Each entry returns a bare SVG fragment with no <svg> wrapper, so it has to be placed inside
 * another picture. The keys are the names placePictogram looks up, so renaming one breaks the
 * callers that pass it as a string.
 */
export const pictograms = {
  // One unbroken line through six points: the two left ends and both right corners are joined by
  // the spine from y 90 to y 10.
  bluetooth: ({ main }) =>
    `<polyline points="28,30 70,70 50,90 50,10 70,30 28,70" fill="none" stroke="${main}" stroke-width="9" ${round}/>`,

  // The order matters: the 18-wide dark line first cuts a gap through the sign, then the 9-wide
  // accent line fills its middle, leaving 4.5 units of dark on either side.
  bluetoothOff: ({ main, accent }) =>
    `${pictograms.bluetooth({ main })}
     <line x1="14" y1="14" x2="86" y2="86" stroke="#0b0c10" stroke-width="18" stroke-linecap="round"/>
     <line x1="14" y1="14" x2="86" y2="86" stroke="${accent}" stroke-width="9" stroke-linecap="round"/>`,

  chip: ({ main, accent }) => {
    // Each position gives four pins, one per side, so three positions make twelve. The pins end at
    // 22 and 78, exactly on the body's edges.
    const pins = [34, 50, 66]
      .map(
        (p) => `<line x1="${p}" y1="8" x2="${p}" y2="22"/><line x1="${p}" y1="78" x2="${p}" y2="92"/>
                <line x1="8" y1="${p}" x2="22" y2="${p}"/><line x1="78" y1="${p}" x2="92" y2="${p}"/>`,
      )
      .join('');
    // The body comes after the pins so that it covers their rounded inner ends.
    return `<g stroke="${main}" stroke-width="6" ${round}>${pins}</g>
      <rect x="22" y="22" width="56" height="56" rx="9" fill="#0b0c10" stroke="${main}" stroke-width="6"/>
      <text x="50" y="52" text-anchor="middle" dominant-baseline="central" font-family="prostreet"
        font-size="30" fill="${accent}">AI</text>`;
  },

  // The cloud is overlapping shapes in one fill, so they merge without seams. The pipe comes last
  // and covers the part of the small puff that reaches over its tip.
  smoke: ({ main, accent }) =>
    `<g fill="${main}">
       <circle cx="56" cy="40" r="15"/><circle cx="74" cy="28" r="19"/><circle cx="89" cy="42" r="11"/>
       <circle cx="72" cy="48" r="13"/><rect x="56" y="42" width="33" height="11" rx="5"/>
       <circle cx="46" cy="64" r="7" fill-opacity="0.8"/>
     </g>
     <rect x="2" y="70" width="36" height="18" rx="3" fill="${accent}"/>
     <rect x="34" y="64" width="12" height="30" rx="4" fill="${accent}"/>`,

  // The veins use `main` and must follow the filled blade, which would otherwise hide them.
  leaf: ({ main, accent }) =>
    `<path d="M16 84 C 16 38, 46 14, 88 12 C 88 56, 62 84, 16 84 Z" fill="${accent}"/>
     <path d="M16 84 C 36 62, 52 46, 72 30" fill="none" stroke="${main}" stroke-width="6" ${round}/>
     <path d="M40 62 L 40 48 M 54 48 L 56 36 M 48 58 L 62 58" fill="none" stroke="${main}" stroke-width="4" ${round}/>`,

  // The shackle's legs run to y 46 while the body starts at y 44; drawn second, the body hides
  // their round ends.
  padlock: ({ main, accent }) =>
    `<path d="M31 46 V32 a19 19 0 0 1 38 0 V46" fill="none" stroke="${main}" stroke-width="9" ${round}/>
     <rect x="18" y="44" width="64" height="48" rx="9" fill="${accent}"/>
     <circle cx="50" cy="63" r="7" fill="#0b0c10"/>
     <rect x="46.5" y="64" width="7" height="16" rx="3" fill="#0b0c10"/>`,

  gear: ({ main, accent }) => {
    // One tooth at the top is repeated every 45 degrees about the centre. It reaches down to y 26
    // and the disc of radius 29 starts at y 21, so the two overlap and no gap shows.
    const teeth = Array.from(
      { length: 8 },
      (_, i) => `<rect x="42" y="4" width="16" height="22" rx="3" transform="rotate(${i * 45} 50 50)"/>`,
    ).join('');
    return `<g fill="${main}">${teeth}</g>
      <circle cx="50" cy="50" r="29" fill="${main}"/>
      <circle cx="50" cy="50" r="13" fill="#0b0c10" stroke="${accent}" stroke-width="6"/>`;
  },

  // `xs` and `tops` are paired by index and must stay the same length. Every bar stands on y 88,
  // so a smaller top means a taller bar: 66 gives a height of 22, and 16 gives 72.
  eq: ({ main, accent }) => {
    const xs = [10, 28, 46, 64, 82];
    const tops = [66, 54, 44, 30, 16];
    const bars = xs
      .map((x, i) => `<rect x="${x}" y="${tops[i]}" width="12" height="${88 - tops[i]}" rx="2"/>`)
      .join('');
    // The curve runs through the bars' centres (x + 6, half of the 12-unit width), 8 units above
    // their tops, so it starts "M16 58 L34 46". The dots use the same sums and have to change with
    // it.
    const curve = xs.map((x, i) => `${i === 0 ? 'M' : 'L'}${x + 6} ${tops[i] - 8}`).join(' ');
    const dots = xs.map((x, i) => `<circle cx="${x + 6}" cy="${tops[i] - 8}" r="4.5"/>`).join('');
    return `<g fill="${accent}">${bars}</g>
      <path d="M4 92 H96" stroke="${main}" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>
      <path d="${curve}" fill="none" stroke="${main}" stroke-width="5" ${round}/>
      <g fill="${main}">${dots}</g>`;
  },

  // The shaft starts at x 45, which is the ring's centre plus its radius (28 + 17), so the two
  // strokes join.
  key: ({ main, accent }) =>
    `<circle cx="28" cy="50" r="17" fill="none" stroke="${accent}" stroke-width="9"/>
     <path d="M45 50 H90 M76 50 V66 M88 50 V62" fill="none" stroke="${main}" stroke-width="9" ${round}/>`,

  // The lock is drawn in its own 100-unit box, shrunk to 0.52. Its dark backing plate comes first
  // to blank out the phone's outline behind it; the 11-wide shackle ends up about 5.7 units wide.
  phoneLock: ({ main, accent }) =>
    `<rect x="18" y="6" width="44" height="88" rx="9" fill="none" stroke="${main}" stroke-width="7"/>
     <line x1="34" y1="82" x2="46" y2="82" stroke="${main}" stroke-width="5" stroke-linecap="round"/>
     <g transform="translate(46 40) scale(0.52)">${'<rect x="-8" y="-8" width="116" height="116" rx="20" fill="#0b0c10"/>'}
       <path d="M31 46 V32 a19 19 0 0 1 38 0 V46" fill="none" stroke="${accent}" stroke-width="11" ${round}/>
       <rect x="16" y="44" width="68" height="50" rx="10" fill="${accent}"/></g>`,

  // The dark disc under the key's ring has radius 22, just past the ring's outer edge of 21.5, so
  // the box's outline does not show through the hole.
  boxKey: ({ main, accent }) =>
    `<rect x="6" y="22" width="62" height="48" rx="8" fill="none" stroke="${main}" stroke-width="7"/>
     <circle cx="24" cy="46" r="8" fill="${main}"/>
     <line x1="40" y1="38" x2="56" y2="38" stroke="${main}" stroke-width="5" stroke-linecap="round"/>
     <line x1="40" y1="54" x2="56" y2="54" stroke="${main}" stroke-width="5" stroke-linecap="round"/>
     <g transform="translate(44 52) scale(0.56)"><circle cx="28" cy="50" r="22" fill="#0b0c10"/>
       <circle cx="28" cy="50" r="16" fill="none" stroke="${accent}" stroke-width="11"/>
       <path d="M44 50 H92 M78 50 V68 M92 50 V64" fill="none" stroke="${accent}" stroke-width="11" ${round}/></g>`,

  gauge: ({ main, accent }) => {
    // Seven ticks in steps of 30 degrees, from the left end (i = 0) to the right (i = 6). The sine
    // is subtracted because SVG's y grows downwards: i = 3 gives a tick from (50, 28) to (50, 37).
    const ticks = Array.from({ length: 7 }, (_, i) => {
      const a = Math.PI * (1 - i / 6);
      const [c, s] = [Math.cos(a), Math.sin(a)];
      return `<line x1="${50 + 40 * c}" y1="${68 - 40 * s}" x2="${50 + 31 * c}" y2="${68 - 31 * s}"/>`;
    }).join('');
    return `<path d="M10 68 A40 40 0 0 1 90 68" fill="none" stroke="${main}" stroke-width="6" stroke-linecap="round"/>
      <g stroke="${main}" stroke-width="5" stroke-linecap="round">${ticks}</g>
      <line x1="50" y1="68" x2="72" y2="36" stroke="${accent}" stroke-width="7" stroke-linecap="round"/>
      <circle cx="50" cy="68" r="9" fill="${accent}"/>
      <path d="M22 86 H78" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>
      <path d="M22 86 l8 -6 M22 86 l8 6 M78 86 l-8 -6 M78 86 l-8 6" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`;
  },

  arrowLeft: ({ main }) =>
    `<path d="M54 18 L22 50 L54 82 M24 50 H86" fill="none" stroke="${main}" stroke-width="11" ${round}/>`,

  backspace: ({ main, accent }) =>
    `<path d="M34 22 H88 a4 4 0 0 1 4 4 V74 a4 4 0 0 1 -4 4 H34 L8 50 Z" fill="none" stroke="${main}" stroke-width="7" ${round}/>
     <path d="M46 36 L72 64 M72 36 L46 64" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>`,

  // The small Bluetooth sign is a copy of the points above with a fixed white stroke, so it
  // follows neither the caller's colours nor edits to `bluetooth`. Its stroke is 14 because the
  // 0.2 scale leaves 2.8.
  kavobox: ({ main, accent }) =>
    `<path d="M4 56 H16 M84 56 H96" stroke="${main}" stroke-width="6" stroke-linecap="round"/>
     <rect x="14" y="24" width="72" height="58" rx="10" fill="#16181e" stroke="${main}" stroke-width="6"/>
     <circle cx="40" cy="53" r="15" fill="none" stroke="${accent}" stroke-width="7"/>
     <line x1="46" y1="60" x2="56" y2="70" stroke="${accent}" stroke-width="7" stroke-linecap="round"/>
     <circle cx="72" cy="38" r="5" fill="${accent}"/>
     <g transform="translate(62 50) scale(0.2)">${'<polyline points="28,30 70,70 50,90 50,10 70,30 28,70" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>'}</g>`,
};

/** A pictogram placed with its top-left corner at (x, y) and drawn `size` wide and high. */
export function placePictogram(name, x, y, size, colours) {
  const draw = pictograms[name];
  // An unknown name stops the run with that name in the message, instead of failing on a call to
  // undefined.
  if (!draw) throw new Error(`no pictogram named ${name}`);
  // The translation stands before the scale, so x and y stay in the caller's units. A size of 54
  // scales the 100-unit box by 0.54, and stroke widths shrink with it.
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${draw(colours)}</g>`;
}
