/** Drawing any localised item: the styled and gradient texts here, the pictures in `render-image.ts`. */
import { html, type TemplateResult } from 'lit';
import type { GradientText, LocalisedItem, StyledText } from './items';
import { frameLength, renderImage, renderImageRef, styleAttribute } from './render-image';

export { REFERENCE_HEIGHT, frameLength, renderImage, renderImageRef, styleAttribute } from './render-image';

/** "prostreet" carries Latin and Thai; the fallbacks only show while it loads or where it is missing. */
export const PROSTREET_FAMILY = "prostreet, 'Chakra Petch', 'Noto Sans Thai', sans-serif";

export function renderStyledText(item: StyledText): TemplateResult {
  const style = {
    'font-family': PROSTREET_FAMILY,
    color: item.color,
    'font-size': frameLength(item.size),
    'line-height': '1.2',
  };
  return html`<span class="localised-text" style=${styleAttribute(style)}>${item.text}</span>`;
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
  return html`<span class="localised-gradient" style=${styleAttribute(style)}>${item.text}</span>`;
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
