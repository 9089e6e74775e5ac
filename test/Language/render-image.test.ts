/*
 * Checks the inline CSS of a localised picture: the style string is picked out of the values that
 * renderImage binds into its template and compared as exact text, and styleAttribute is also
 * called directly.
 */
import { describe, expect, it } from 'vitest';
import type { ImageItem } from '../../src/Language/items';
import { renderImage, styleAttribute } from '../../src/Language/render-image';

const BOX = 'display:block;max-width:100%;max-height:100%;object-fit:contain;';

/** The text bound to the picture's style attribute. */
function styleOf(item: ImageItem): unknown {
  // The first string value beginning with display is taken as the style; if there is none the
  // result is undefined and the comparison fails.
  return renderImage(item, '').values.find(
    (value) => typeof value === 'string' && value.startsWith('display'),
  );
}

describe('the inline style of a localised picture', () => {
  // A scale of 1.5 puts no size in the style, so its row expects the bare box.
  it.each<[string, Partial<ImageItem>, string]>([
    ['fitted to the width', { fit: 'width' }, `${BOX}width:100%;height:auto;`],
    [
      'of an explicit size',
      { width: 100, height: 50 },
      `${BOX}width:calc(100 * 100cqh / 412);height:calc(50 * 100cqh / 412);`,
    ],
    ['sized once loaded (scale)', { scale: 1.5 }, BOX],
    ['sized once loaded (no hint)', {}, BOX],
  ])('%s', (_case, hint, style) => {
    expect(styleOf({ kind: 'image', path: 'assets/images/x.png', ...hint })).toBe(style);
  });

  it('writes the properties in their order, each ended by a semicolon', () => {
    expect(styleAttribute({ color: 'red', '-webkit-text-fill-color': 'transparent' })).toBe(
      'color:red;-webkit-text-fill-color:transparent;',
    );
    expect(styleAttribute({})).toBe('');
  });
});
