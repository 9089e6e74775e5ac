/** Placement of a screen's parts: insets from the frame's edges in percent (left, top, right, bottom). */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetStyle({ left, top, right, bottom }: Insets): string {
  return `left:${String(left)}%;top:${String(top)}%;right:${String(right)}%;bottom:${String(bottom)}%`;
}
