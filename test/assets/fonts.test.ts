import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const FONTS_CSS = join(ROOT, 'src/styles/fonts.css');
const LICENSES = join(ROOT, 'public/assets/fonts/LICENSES');

const css = readFileSync(FONTS_CSS, 'utf8');
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1] ?? '');
/**
 * Gives undefined for an absent descriptor, and needs the closing semicolon to match. Quotes in
 * the value are kept, which is why the family names below are compared with theirs.
 */
const descriptor = (face: string, name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(face)?.[1]?.trim();
const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1] ?? '');

describe('fonts.css', () => {
  it('maps the three families the app names', () => {
    const families = new Set(faces.map((face) => descriptor(face, 'font-family')));
    expect(families).toEqual(new Set(["'prostreet'", "'Seven'", "'EscapeArtist'"]));
  });

  it('loads every face from a local file that exists, never from the network', () => {
    // The loop sees only single-quoted urls, so a face written otherwise could go unchecked if the
    // counts were not compared.
    expect(urls.length).toBe(faces.length);
    for (const url of urls) {
      expect(url).not.toMatch(/^(https?:)?\/\//);
      expect(existsSync(resolve(dirname(FONTS_CSS), url)), url).toBe(true);
    }
  });

  it('gives "prostreet" a Thai face for both weight ranges it declares, so Thai never falls back', () => {
    const prostreet = faces.filter((face) => descriptor(face, 'font-family') === "'prostreet'");
    const weights = new Set(prostreet.map((face) => descriptor(face, 'font-weight')));
    for (const weight of weights) {
      const ranges = prostreet
        .filter((face) => descriptor(face, 'font-weight') === weight)
        .map((face) => descriptor(face, 'unicode-range') ?? '');
      expect(
        ranges.some((range) => range.includes('U+0E01-0E5B')),
        `Thai at ${String(weight)}`,
      ).toBe(true);
      expect(
        ranges.some((range) => range.includes('U+0000-00FF')),
        `Latin at ${String(weight)}`,
      ).toBe(true);
    }
  });

  it('ships the licence of every font package it uses', () => {
    const packages = new Set(urls.map((url) => /node_modules\/(?:@[^/]+\/)?([^/]+)/.exec(url)?.[1]));
    expect(packages.size).toBeGreaterThanOrEqual(3);
    for (const name of packages) {
      const licence = join(LICENSES, `${String(name)}.txt`);
      expect(existsSync(licence), licence).toBe(true);
      expect(readFileSync(licence, 'utf8')).toContain('SIL Open Font License');
    }
  });
});
