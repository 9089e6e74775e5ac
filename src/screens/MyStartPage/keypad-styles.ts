/**
 * The box keypad's styles. They come with the keypad (the connection code), and are adopted into the
 * start page's shadow root when the keypad first shows, after the page's own styles, as if they were
 * the last rules of the same sheet.
 */
import { css, supportsAdoptingStyleSheets } from 'lit';

export const keypadStyles = css`
  /* Keypad: a row of seven shares, the left four for back key, prompt and dots, the right three for keys. */
  .keypad {
    position: absolute;
    inset: 0;
  }
  .keypad-back {
    position: absolute;
    left: 1%;
    top: 1.5%;
    width: calc(400% / 7 - 36%);
    height: 17.5%;
    min-height: 48px;
    display: flex;
    align-items: flex-start;
  }
  .keypad-back img {
    width: 100%;
    height: 100%;
    object-fit: contain;
    object-position: left top;
  }
  .keypad-prompt {
    position: absolute;
    left: 2%;
    top: 21%;
    width: calc(400% / 7 - 4%);
    margin: 0;
    color: #fff;
    font-size: max(18px, 6cqh);
    line-height: 1.3;
    text-align: center;
  }
  .keypad-dots {
    position: absolute;
    left: 1%;
    top: 36%;
    width: calc(400% / 7 - 2%);
    bottom: 10%;
    display: flex;
    align-items: center;
  }
  .keypad-dots img {
    flex: 1 1 0;
    min-width: 0;
    max-height: 100%;
    object-fit: contain;
  }
  .keypad-keys {
    position: absolute;
    left: calc(400% / 7);
    top: 0;
    right: 0;
    bottom: 0;
    display: grid;
    grid-template-columns: repeat(3, 1fr);
    grid-template-rows: repeat(4, 1fr);
  }
  .key {
    display: flex;
    align-items: center;
    justify-content: center;
    min-width: 48px;
    min-height: 48px;
  }
  .key img {
    max-width: 90%;
    max-height: 90%;
    object-fit: contain;
  }
  .key:active img {
    transform: scale(0.92);
  }
`;

/** Adds the keypad's styles to `root`, once per root. */
export function adoptKeypadStyles(root: ShadowRoot): void {
  const sheet = keypadStyles.styleSheet;
  if (supportsAdoptingStyleSheets && sheet) {
    if (!root.adoptedStyleSheets.includes(sheet))
      root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
    return;
  }
  // Without adoptable sheets Lit puts the page's styles in <style> elements ahead of what it draws:
  // the keypad's goes right after them, out of the part Lit draws into.
  let lastStyle: Element | null = null;
  for (const child of root.children) {
    if (child.localName !== 'style') break;
    if (child.hasAttribute('data-keypad')) return;
    lastStyle = child;
  }
  const style = document.createElement('style');
  style.setAttribute('data-keypad', '');
  style.textContent = keypadStyles.cssText;
  root.insertBefore(style, lastStyle ? lastStyle.nextSibling : root.firstChild);
}
