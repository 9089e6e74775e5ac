/**
 * Where a pointer lies on an element, as fractions of the element's own width (x, 0 at its left
 * edge) and height (y, 0 at its top), whatever quarter turn the element is drawn at. The app frame
 * is turned a quarter in an upright window: the pointer's client coordinates and the element's
 * bounding box are then in the window's axes, not the element's.
 */
export interface ElementPoint {
  readonly x: number;
  readonly y: number;
}

/** Where an element lies on the screen: its bounding box and its clockwise quarter turns. */
export interface ElementPlace {
  readonly box: DOMRect;
  readonly turns: number;
}

/** Reads an element's place; reading it lays the page out when it has changed since the last frame. */
export function elementPlace(element: Element): ElementPlace {
  return { box: element.getBoundingClientRect(), turns: quarterTurns(element) };
}

/** The pointer on `element`, or on an element's place read before (a drag reads it once). */
export function pointerInElement(
  element: Element | ElementPlace,
  clientX: number,
  clientY: number,
): ElementPoint | undefined {
  const { box, turns } = 'turns' in element ? element : elementPlace(element);
  if (box.width <= 0 && box.height <= 0) return undefined;
  // A line (a slider's rail) has no extent across itself: the pointer counts as on its middle there.
  const left = box.width > 0 ? (clientX - box.left) / box.width : 0.5;
  const top = box.height > 0 ? (clientY - box.top) / box.height : 0.5;
  switch (turns) {
    case 1: // turned clockwise: the element's x axis runs down the window, its y axis leftwards
      return { x: top, y: 1 - left };
    case 2:
      return { x: 1 - left, y: 1 - top };
    case 3:
      return { x: 1 - top, y: left };
    default:
      return { x: left, y: top };
  }
}

/** Clockwise quarter turns of all transforms between the element and the document, 0..3. */
export function quarterTurns(element: Element): number {
  let degrees = 0;
  let node: Node | null = element;
  while (node) {
    if (node instanceof Element) degrees += rotationOf(getComputedStyle(node).transform);
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return ((Math.round(degrees / 90) % 4) + 4) % 4;
}

/** The rotation in degrees of a computed `transform` ("none" or "matrix(a, b, c, d, e, f)"). */
function rotationOf(transform: string): number {
  const match = /^matrix\(([^,]+),\s*([^,]+),/.exec(transform);
  if (!match) return 0;
  return (Math.atan2(Number(match[2]), Number(match[1])) * 180) / Math.PI;
}
