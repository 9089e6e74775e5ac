import { html, nothing, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import type { GradientText, ImageItem, ImageRef, LocalisedItem, StyledText } from './items';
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

/** "prostreet" carries Latin and Thai; the fallbacks only show while it loads or where it is missing. */
export const PROSTREET_FAMILY = "prostreet, 'Chakra Petch', 'Noto Sans Thai', sans-serif";

export function renderStyledText(item: StyledText): TemplateResult {
  const style = {
    'font-family': PROSTREET_FAMILY,
    color: item.color,
    'font-size': frameLength(item.size),
    'line-height': '1.2',
  };
  return html`<span class="localised-text" style=${styleMap(style)}>${item.text}</span>`;
}

/** Centred text painted with a left-to-right gradient of three colours. */
export function renderGradientText(item: GradientText): TemplateResult {
  const [a, b, c] = item.colors;
  const style = {
    display: 'inline-block',
    'font-family': PROSTREET_FAMILY,
    'font-size': frameLength(item.size),
    'line-height': '1.2',
    'text-align': 'center',
    'background-image': `linear-gradient(to right, ${a}, ${b}, ${c})`,
    '-webkit-background-clip': 'text',
    'background-clip': 'text',
    '-webkit-text-fill-color': 'transparent',
    color: 'transparent',
  };
  return html`<span class="localised-gradient" style=${styleMap(style)}>${item.text}</span>`;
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
    style=${styleMap(style)}
    @load=${onLoad ?? nothing}
  />`;
}

/** The bare picture of an image reference; the caller sizes it. */
export function renderImageRef(item: ImageRef, alt: string): TemplateResult {
  return html`<img class="localised-ref" src=${item.path} alt=${alt} draggable="false" />`;
}

/** Any localised item; `alt` names pictures for screen readers (texts speak for themselves). */
export function renderItem(item: LocalisedItem, alt = ''): TemplateResult {
  switch (item.kind) {
    case 'text':
      return renderStyledText(item);
    case 'gradient':
      return renderGradientText(item);
    case 'image':
      return renderImage(item, alt);
    case 'ref':
      return renderImageRef(item, alt);
  }
}
