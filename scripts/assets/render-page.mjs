// The page each picture is rendered in: the app's own fonts (inlined, so nothing is fetched) and
// a small fitting step that shrinks a label until it fits the width its picture gives it.
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';

const FONTS_CSS = resolve(import.meta.dirname, '../../src/styles/fonts.css');

/** fonts.css with every url() replaced by the font file itself. */
export async function inlineFontsCss() {
  const css = await readFile(FONTS_CSS, 'utf8');
  const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
  let out = css;
  for (const url of new Set(urls)) {
    const data = await readFile(resolve(dirname(FONTS_CSS), url));
    out = out.replaceAll(`url('${url}')`, `url(data:font/woff2;base64,${data.toString('base64')})`);
  }
  return out;
}

export function pageHtml(fontsCss, svg) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fontsCss}
    html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

/** Runs in the page: waits for the fonts, then fits every label marked with data-fit. */
export async function settleInPage() {
  const samples = ['400 40px prostreet', '700 40px prostreet', '40px Seven', '40px EscapeArtist'];
  await Promise.all(samples.map((font) => document.fonts.load(font, 'Aa0 ภาษาไทย')));
  await document.fonts.ready;
  for (const text of document.querySelectorAll('text[data-fit]')) {
    const max = Number(text.getAttribute('data-fit'));
    const width = text.getComputedTextLength();
    if (width > max) {
      const size = Number(text.getAttribute('font-size'));
      text.setAttribute('font-size', String((size * max) / width));
    }
  }
  const missing = ['700 40px prostreet', '40px Seven'].filter((font) => !document.fonts.check(font, 'Aเ'));
  return missing;
}
