// Reading the generated native projects without their tools: Info.plist and .strings text, pictures
// compared at a coarse grid, and a fingerprint of every file of a folder.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { PNG } from 'pngjs';

/** The text of a plist value: the `<string>`, `<true/>`/`<false/>`, or the strings of an `<array>`. */
export function plistValue(plist: string, key: string): string | boolean | string[] | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\~]/g, '\\$&');
  const match = new RegExp(
    `<key>${escaped}</key>\\s*(<string>([^<]*)</string>|<(true|false)/>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!match) return undefined;
  if (match[2] !== undefined) return match[2];
  if (match[3] !== undefined) return match[3] === 'true';
  return [...(match[4] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

/** The entries of a `.strings` file: `"key" = "value";`. */
export function stringsEntries(text: string): Record<string, string> {
  return Object.fromEntries([...text.matchAll(/"([^"]+)"\s*=\s*"([^"]*)";/g)].map((m) => [m[1], m[2]]));
}

const GRID = 12;

/** Mean colour (premultiplied by alpha) of each cell of a GRID x GRID split of a picture. */
function cellColours(file: string): number[] {
  const png = PNG.sync.read(readFileSync(file));
  const sums = new Array<number>(GRID * GRID * 4).fill(0);
  const counts = new Array<number>(GRID * GRID).fill(0);
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const cell = Math.floor((y * GRID) / png.height) * GRID + Math.floor((x * GRID) / png.width);
      const i = (y * png.width + x) * 4;
      const alpha = (png.data[i + 3] ?? 0) / 255;
      for (let c = 0; c < 3; c += 1)
        sums[cell * 4 + c] = (sums[cell * 4 + c] ?? 0) + (png.data[i + c] ?? 0) * alpha;
      sums[cell * 4 + 3] = (sums[cell * 4 + 3] ?? 0) + alpha * 255;
      counts[cell] = (counts[cell] ?? 0) + 1;
    }
  }
  return sums.map((sum, i) => sum / (counts[Math.floor(i / 4)] ?? 1));
}

/** How far two pictures are apart (0 to 255), whatever their sizes: the mean difference of their cells. */
export function pictureDistance(a: string, b: string): number {
  const ca = cellColours(a);
  const cb = cellColours(b);
  return ca.reduce((sum, value, i) => sum + Math.abs(value - (cb[i] ?? 0)), 0) / ca.length;
}

/** Every file under `dir` with the hash of its bytes. */
export function fingerprint(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(relative(dir, path), createHash('sha1').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(dir);
  return files;
}
