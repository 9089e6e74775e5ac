/*
 * Compares the list of picture paths with the generator's catalogue, the language tables and the
 * source code, then opens each file to see that it holds a real picture. Paths in the code are
 * found by searching its text, so nothing of the app's screens is run, and template strings become
 * patterns. The checks together catch a path that is used but not listed, listed but not
 * generated, or missing on disk. The last one limits the size of the whole set.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { ALL_ASSET_PATHS, ASSET_PIXEL_RATIO } from '../../src/asset-paths';
import { English } from '../../src/Language/English';
import { Thailand } from '../../src/Language/Thailand';
import { pictures, words } from '../../scripts/assets/catalogue.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const PUBLIC = join(ROOT, 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|css|html)$/.test(name) ? [path] : [];
  });
}

/** Every picture path written in the app's code, as a literal or as a template such as `B${d}.png`. */
function pathsInCode(): string[] {
  const files = [...sourceFiles(join(ROOT, 'src')), join(ROOT, 'index.html')].filter(existsSync);
  // The match ends at the first `.png` and cannot run over a quote, a closing bracket or a line
  // end, so two paths on one line stay separate.
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/assets\/images\/[^'"`)\n]*?\.png/g)].map((m) => m[0]),
  );
}

/** The pictures the localisation tables hand out, in both languages. */
function pathsInTables(): string[] {
  return [English, Thailand].flatMap((Table) => {
    // The items are methods on the prototype, so they are called by name. The 3 serves those that
    // take a count; items without a `path`, such as plain words, are filtered out.
    const table = new Table() as unknown as Record<string, (count: number) => unknown>;
    return Object.getOwnPropertyNames(Table.prototype)
      .filter((name) => name !== 'constructor')
      .map((name) => table[name]?.(3))
      .filter(
        (item): item is { kind: string; path: string } =>
          typeof item === 'object' && item !== null && 'path' in item,
      )
      .map((item) => item.path);
  });
}

/** Folder constants the screens build picture paths from, such as 'assets/images/keynumber'. */
function foldersInCode(): string[] {
  const files = sourceFiles(join(ROOT, 'src'));
  // Excluding `$` and `.` drops templates and file names, leaving plain folder strings. A trailing
  // slash is cut, so both spellings give the same folder.
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/['"`](assets\/images\/[^'"`$.]+?)\/?['"`]/g)].map(
      (m) => m[1] ?? '',
    ),
  );
}

function matches(pattern: string, path: string): boolean {
  if (!pattern.includes('${')) return pattern === path;
  // The fixed parts are escaped and each placeholder becomes `.+`. `B${d}.png` splits into `B` and
  // `.png` and accepts `B1.png`, but not `B.png`, since a placeholder must stand for at least one
  // character.
  const parts = pattern.split(/\$\{[^}]*\}/).map((part) => part.replace(/[.*+?^()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.+')}$`).test(path);
}

describe('picture paths', () => {
  it('lists 56 distinct pictures, and the generator makes exactly those', () => {
    expect(ALL_ASSET_PATHS).toHaveLength(56);
    // Length and set size together rule out duplicates, and the set comparison that follows
    // ignores order.
    expect(new Set(ALL_ASSET_PATHS).size).toBe(56);
    expect(new Set(pictures.map((picture) => picture.path))).toEqual(new Set(ALL_ASSET_PATHS));
  });

  it('covers every picture the localisation tables hand out', () => {
    const used = pathsInTables();
    // Guards the next check, which an empty list would pass without comparing anything.
    expect(used.length).toBeGreaterThanOrEqual(34);
    expect(used.filter((path) => !ALL_ASSET_PATHS.includes(path))).toEqual([]);
  });

  it('covers every picture path written in the code', () => {
    const unknown = pathsInCode().filter(
      (pattern) => !ALL_ASSET_PATHS.some((path) => matches(pattern, path)),
    );
    expect(unknown).toEqual([]);
    // The added slash makes the folder name match as a whole, so `keynumber` is not satisfied by a
    // folder whose name merely begins that way.
    const emptyFolders = foldersInCode().filter(
      (folder) => !ALL_ASSET_PATHS.some((path) => path.startsWith(`${folder}/`)),
    );
    expect(emptyFolders).toEqual([]);
  });
});

describe.each(ALL_ASSET_PATHS)('%s', (path) => {
  it('is a real picture: a PNG of sane size with content', () => {
    const file = join(PUBLIC, path);
    expect(existsSync(file), `missing ${file}`).toBe(true);
    const png = PNG.sync.read(readFileSync(file));
    // Made for a 3x screen: at least 16 logical pixels each way, and not absurdly large.
    expect(Math.min(png.width, png.height)).toBeGreaterThanOrEqual(16 * ASSET_PIXEL_RATIO);
    expect(png.width * png.height).toBeLessThan(4_000_000);

    const colours = new Set<number>();
    let visible = 0;
    // Pixels are 4 bytes (red, green, blue, alpha), so a step of 28 samples every seventh one. The
    // same 28 below turns the byte length into the number of samples: 100 by 100 pixels are 40000
    // bytes, about 1429 samples, of which at least 72 must be visible.
    for (let i = 0; i < png.data.length; i += 4 * 7) {
      // All four bytes are read as one number, so pixels that differ only in alpha count as
      // different colours too.
      colours.add(png.data.readUInt32BE(i));
      if ((png.data[i + 3] ?? 0) > 32) visible += 1;
    }
    expect(colours.size, 'a flat placeholder').toBeGreaterThan(50);
    expect(visible / (png.data.length / 28), 'almost nothing drawn').toBeGreaterThan(0.05);
  });
});

describe('words of the localised pictures', () => {
  it.each(Object.entries(words))('%s: English in Latin letters, Thai in Thai script', (_name, { en, th }) => {
    expect(en).toMatch(/^[A-Z0-9 -]+$/);
    expect(th).toMatch(/^[\u0E01-\u0E5B ]+$/u);
  });

  it('each localised pair is drawn twice, once per language', () => {
    // Pictures without a `lang` are not tied to a language and are dropped before counting.
    const langs = pictures.filter((picture) => picture.lang).map((picture) => picture.lang);
    expect(langs.filter((lang) => lang === 'en')).toHaveLength(17);
    expect(langs.filter((lang) => lang === 'th')).toHaveLength(17);
  });
});

it('the whole set stays small enough to ship', () => {
  // The limit is 10485760 bytes, which for 56 pictures leaves about 187 kB each on average.
  const bytes = ALL_ASSET_PATHS.reduce((sum, path) => sum + statSync(join(PUBLIC, path)).size, 0);
  expect(bytes).toBeLessThan(10 * 1024 * 1024);
});
