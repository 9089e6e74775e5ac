// The store listing's material as the project keeps it: the screenshots at the sizes the stores
// take, in both languages, none a copy of another; the pictures; the privacy statement, written
// from the same table as the app's privacy page.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, SCREENS, SIZES, screenshotFile } from '../../scripts/store/sizes.mjs';
import { privacyMarkdown } from '../../src/screens/MyPrivacyPage/privacy-markdown';

const STORE = resolve(import.meta.dirname, '../../store');

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // SOF0..SOF15, but not DHT (C4), JPG (C8) or DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

describe('store screenshots', () => {
  const shots = LANGUAGES.flatMap((language) =>
    SIZES.flatMap((size) => SCREENS.map((screen) => ({ language, size, screen }))),
  );

  it.each(shots)('$language $size.name $screen is there at its size', ({ language, size, screen }) => {
    const file = screenshotFile(language, size.name, screen);
    expect(existsSync(file), `${file}: run npm run store:screenshots`).toBe(true);
    const { width, height } = jpegSize(readFileSync(file));
    expect({ width, height }).toEqual({
      width: size.viewport.width * size.scale,
      height: size.viewport.height * size.scale,
    });
    // What Google Play takes: each side 320..3840 px, the long side at most twice the short one.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(1080);
    expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
    expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2);
  });

  it('no two are the same picture', () => {
    const digests = shots.map(({ language, size, screen }) =>
      createHash('sha256')
        .update(readFileSync(screenshotFile(language, size.name, screen)))
        .digest('hex'),
    );
    expect(new Set(digests).size).toBe(shots.length);
  });
});

describe('store pictures', () => {
  it.each([
    ['icon-512.png', 512, 512],
    ['feature-graphic.png', 1024, 500],
  ])('%s is %ix%i', (name, width, height) => {
    const png = PNG.sync.read(readFileSync(join(STORE, name)));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('the feature graphic has no alpha channel', () => {
    // Colour type 2 (truecolour, no alpha) in the header chunk.
    expect(readFileSync(join(STORE, 'feature-graphic.png'))[25]).toBe(2);
  });
});

describe('privacy statement', () => {
  it.each(LANGUAGES)('store/privacy.%s.md says what the privacy page says', async (language) => {
    await expect(privacyMarkdown(language)).toMatchFileSnapshot(join(STORE, `privacy.${language}.md`));
  });
});
