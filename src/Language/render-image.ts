/**
 * Drawing the localised pictures, and the frame-relative lengths every localised item is sized in.
 * The start page draws its buttons' pictures with this alone; the texts' renderers are in
 * `render-item.ts`, with the pages that show them.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { ImageItem, ImageRef } from './items';
import { ASSET_PIXEL_RATIO } from '../asset-pixel-ratio';

/**
 * Sizes in the tables are logical pixels of the phone the app was drawn for, whose landscape screen
 * is 412 logical pixels high. The app frame is a size container, so `100cqh` is its height and the
 * sizes scale with the frame.
 */
export const REFERENCE_HEIGHT = 412;

/** A length of `size` reference pixels, scaled to the app frame. */
export function frameLength(size: number): string {
  return `calc(${String(size)} * 100cqh / ${String(REFERENCE_HEIGHT)})`;
}

/**
 * The inline style of `properties` (CSS property names as written in CSS), as a style attribute.
 * A bound attribute is written again only when its text changes, so sizes a picture's load handler
 * sets on the element stay as long as its hints stay the same.
 */
export function styleAttribute(properties: Readonly<Record<string, string>>): string {
  return Object.entries(properties)
    .map(([name, value]) => `${name}:${value};`)
    .join('');
}

/**
 * A picture with its drawing hint, never larger than its box (the box is the page's inset region):
 * - `scale`: the picture's pixel size divided by the factor, in reference pixels; known once loaded;
 * - `fit: 'width'`: as wide as the box;
 * - `width`/`height`: at most that size in reference pixels;
 * - no hint: the picture's natural size, as for scale 1.
 */
export function renderImage(item: ImageItem, alt: string): TemplateResult {
  const style: Record<string, string> = {
    display: 'block',
    'max-width': '100%',
    'max-height': '100%',
    'object-fit': 'contain',
  };
  let onLoad: ((event: Event) => void) | undefined;
  if (item.fit === 'width') {
    style.width = '100%';
    style.height = 'auto';
  } else if (item.width !== undefined || item.height !== undefined) {
    if (item.width !== undefined) style.width = frameLength(item.width);
    if (item.height !== undefined) style.height = frameLength(item.height);
  } else {
    // The pictures are drawn at ASSET_PIXEL_RATIO device pixels per reference pixel, sharp on a 3x
    // phone screen; the hint's factor comes on top of that.
    const factor = ASSET_PIXEL_RATIO * (item.scale ?? 1);
    onLoad = (event) => {
      const img = event.target as HTMLImageElement;
      img.style.width = frameLength(img.naturalWidth / factor);
      img.style.height = frameLength(img.naturalHeight / factor);
    };
  }
  return html`<img
    class="localised-image"
    src=${item.path}
    alt=${alt}
    draggable="false"
    style=${styleAttribute(style)}
    @load=${onLoad ?? nothing}
  />`;
}

/** The bare picture of an image reference; the caller sizes it. */
export function renderImageRef(item: ImageRef, alt: string): TemplateResult {
  return html`<img class="localised-ref" src=${item.path} alt=${alt} draggable="false" />`;
}
