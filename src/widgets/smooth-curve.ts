/** A point in drawing coordinates. */
export type Point = readonly [number, number];

/** How far the control points reach towards the neighbours, as a share of the span between them. */
const SMOOTHNESS = 0.5;

function within(value: number, a: number, b: number): number {
  return Math.min(Math.max(value, Math.min(a, b)), Math.max(a, b));
}

/**
 * An SVG path through the points (in order, at least one) made of cubic Bézier pieces: at each
 * inner point the tangent follows the line from the previous to the next point, split in proportion
 * to the two neighbouring spans, and no control point reaches beyond the values of the points on
 * either side, so the curve never overshoots a peak. The ends have no tangent of their own.
 */
export function smoothPath(points: readonly Point[]): string {
  const [first] = points;
  if (!first) return '';
  const parts = [`M${first[0]},${first[1]}`];
  let [c0x, c0y] = first;
  for (let k = 1; k < points.length; k++) {
    const [px, py] = points[k - 1] as Point;
    const [x, y] = points[k] as Point;
    const next = points[k + 1];
    let c1x = x;
    let c1y = y;
    let n0x = x;
    let n0y = y;
    if (next) {
      const [nx, ny] = next;
      const before = Math.hypot(x - px, y - py);
      const after = Math.hypot(nx - x, ny - y);
      const ratio = after / (after + before);
      const vx = nx - px;
      const vy = ny - py;
      // The next piece's first control point, held between this point and the next,
      n0x = within(x + vx * SMOOTHNESS * ratio, nx, x);
      n0y = within(y + vy * SMOOTHNESS * ratio, ny, y);
      // this piece's last control point opposite it, held between the previous point and this,
      c1x = within(x - ((n0x - x) * before) / after, px, x);
      c1y = within(y - ((n0y - y) * before) / after, py, y);
      // and the next one set opposite that again, so the tangent stays continuous.
      n0x = x + ((x - c1x) * after) / before;
      n0y = y + ((y - c1y) * after) / before;
    }
    parts.push(`C${c0x},${c0y} ${c1x},${c1y} ${x},${y}`);
    c0x = n0x;
    c0y = n0y;
  }
  return parts.join(' ');
}
