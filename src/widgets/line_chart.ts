import { css, html } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import { globals } from '../globals';
import { EQ_MID, LEVEL_MAX, LEVEL_MIN } from '../protocol/levels';
import { SizedSvgElement, type Size } from './sized-svg-element';
import { smoothPath, type Point } from './smooth-curve';

/** The curve's points: x the throttle percentage of each label, y the column's value. */
export function eqCurvePoints(
  values: readonly number[] = globals.EQ_VALUE,
  labels: readonly string[] = globals.EQ_TOPTEXT,
): [number, number][] {
  return values.map((value, k) => [Number(labels[k] ?? 0), value]);
}

/** Where a point (x 0..100, y in the level range) lies in a drawing `width` × `height` pixels. */
function toPixels([x, y]: readonly [number, number], width: number, height: number): Point {
  const round = (n: number) => Math.round(n * 100) / 100;
  return [round((x / 100) * width), round((1 - (y - LEVEL_MIN) / (LEVEL_MAX - LEVEL_MIN)) * height)];
}

/**
 * The curve's two paths in pixels: the smooth line through the points, and the area between it and
 * the neutral level (the line, then straight back along the neutral level). Both always have the same
 * commands, so one can be moved into the next by a CSS transition.
 */
export function eqCurvePaths(
  points: readonly [number, number][],
  width: number,
  height: number,
): { line: string; area: string } {
  const pixels = points.map((point) => toPixels(point, width, height));
  const line = smoothPath(pixels);
  const first = pixels[0];
  const last = pixels.at(-1);
  if (!first || !last) return { line, area: '' };
  const neutral = toPixels([0, EQ_MID], width, height)[1];
  return { line, area: `${line} L${last[0]},${neutral} L${first[0]},${neutral} Z` };
}

/**
 * The EQ map curve: ten points (x 5..95, y 0..255) joined by a smooth line, the area between the line
 * and the neutral level filled in the same colour, a thin border, no grid. Draws the `values` it is
 * given (a new array for new values; one changed in place is not seen) at the throttle percentages
 * of `EQ_TOPTEXT`. A change moves the curve by a 150 ms linear CSS transition of the paths.
 */
@customElement('line-chart-widget')
export class LineChartWidget extends SizedSvgElement {
  private drawnValues: readonly number[] = [];
  /** The one light-green colour of the curve and its fill. */
  readonly curveColors: readonly string[] = ['#7CFC00'];

  @query('path.area') private readonly areaPath: SVGPathElement | null | undefined;
  @query('path.curve') private readonly curvePath: SVGPathElement | null | undefined;

  /**
   * The ten columns' values, 0..255. New values are drawn into the two paths at once, without a
   * render: during an EQ drag they change every frame, and the render is for a new size alone.
   */
  get values(): readonly number[] {
    return this.drawnValues;
  }

  set values(values: readonly number[]) {
    this.drawnValues = values;
    this.drawCurve();
  }

  protected override updated(): void {
    super.updated();
    this.drawCurve();
  }

  /** The paths through the values at the drawn size; the only writer of their shapes. */
  private drawCurve(): void {
    if (!this.size || !this.areaPath || !this.curvePath) return;
    const { line, area } = eqCurvePaths(eqCurvePoints(this.values), this.size.width, this.size.height);
    this.areaPath.style.setProperty('d', `path('${area}')`);
    this.curvePath.style.setProperty('d', `path('${line}')`);
  }

  static override styles = [
    SizedSvgElement.styles,
    css`
      path {
        transition: d 150ms linear;
      }
    `,
  ];

  protected draw({ width, height }: Size) {
    const color = this.curveColors[0] ?? '#7CFC00';
    return html`<svg width=${width} height=${height} aria-hidden="true">
      <path class="area" fill=${color} fill-opacity="0.45" stroke="none"></path>
      <path class="curve" fill="none" stroke=${color} stroke-width="1"></path>
      <rect
        x="0.5"
        y="0.5"
        width=${Math.max(0, width - 1)}
        height=${Math.max(0, height - 1)}
        fill="none"
        stroke="#d3d3d3"
        stroke-width="1"
      ></rect>
    </svg>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'line-chart-widget': LineChartWidget;
  }
}
