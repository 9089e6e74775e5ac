/*
 * Compares the page head, the web manifest and the picture files on disk, so that what is declared
 * agrees with what is delivered. Page and manifest are read once while the module loads, so a
 * missing or malformed one fails the whole run.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const PUBLIC = join(ROOT, 'public');
const html = readFileSync(join(ROOT, 'index.html'), 'utf8');

interface Picture {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
}
const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
  id: string;
  lang: string;
  theme_color: string;
  orientation: string;
  icons: Picture[];
  screenshots: Picture[];
};

/**
 * Finds a tag wherever the attribute stands in it. Without a match the empty string makes attr
 * return undefined, so the comparison fails instead of throwing.
 */
const headTag = (tag: string, attribute: string, value: string) =>
  new RegExp(`<${tag}\\b[^>]*${attribute}="${value}"[^>]*>`).exec(html)?.[0] ?? '';
const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

describe('the installable web app', () => {
  it('names itself, its language and one theme colour in both the page and the manifest', () => {
    expect(html).toContain('<title>QUON</title>');
    expect(manifest.id).toBeTruthy();
    expect(manifest.lang).toBe('en');
    expect(manifest.orientation).toBe('landscape');
    expect(attr(headTag('meta', 'name', 'theme-color'), 'content')).toBe(manifest.theme_color);
    expect(attr(headTag('link', 'rel', 'manifest'), 'href')).toBe('manifest.webmanifest');
  });

  const favicon = headTag('link', 'rel', 'icon');
  type Entry = [kind: string, src: string | undefined, sizes: string | undefined];
  // Built while the tests are being collected, because it.each needs its rows before any test
  // runs.
  const pictures: Entry[] = [
    ['favicon', attr(favicon, 'href'), attr(favicon, 'sizes')],
    ...manifest.icons.map((icon): Entry => ['icon', icon.src, icon.sizes]),
    ...manifest.screenshots.map((shot): Entry => ['screenshot', shot.src, shot.sizes]),
  ];
  it.each(pictures)('%s %s is a PNG of the size it is declared with', (_kind, src, sizes) => {
    // An entry without a path falls back to a file name that should not exist, so only its own
    // test fails.
    const png = PNG.sync.read(readFileSync(join(PUBLIC, src ?? 'missing')));
    expect(`${String(png.width)}x${String(png.height)}`).toBe(sizes);
  });

  it('shows two landscape screenshots of the phone screen', () => {
    expect(manifest.screenshots.map((shot) => shot.sizes)).toEqual(['915x412', '915x412']);
  });
});
