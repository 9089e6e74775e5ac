import { css, html, unsafeCSS } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import './counting-number';
import { speedBandColor } from './level-band';
import { SizedSvgElement, type Size } from './sized-svg-element';
import { speedArc, speedArcStyles } from './speed-arc';

export const SPEED_MAX = 220;
/** The dial's arc, open at the bottom, from the lower left clockwise to the lower right. */
export const SPEED_ARC_DEGREES = 270;
/** Where the arc starts: the lower left, 135° clockwise from the +x ray. */
const ARC_START = 135;
/** Width of the arc in CSS pixels, at every size of the dial. */
const ARC_WIDTH = 15;
/** Six seconds for the dial to follow a change of speed, and to sweep up from 0 when shown. */
const SWEEP_MS = 6000;
/** The sweep's cubic ease-out, for the arc's transitions and the number's count alike. */
const SWEEP_EASING = [0.33, 1, 0.68, 1] as const;

/** How much of the arc a speed fills, in degrees: 0..270, a speed above 220 fills the whole arc. */
export function speedArcDegrees(speed: number): number {
  if (!Number.isFinite(speed) || speed <= 0) return 0;
  return (Math.min(speed, SPEED_MAX) / SPEED_MAX) * SPEED_ARC_DEGREES;
}

/** The whole number the dial shows for a speed (not held to the range: 230 shows 230). */
export function speedShown(speed: number): number {
  return Number.isFinite(speed) ? Math.round(speed) : 0;
}

/**
 * The circular speedometer dial of the GPS screen: 0..220 km/h over a 270° arc open at the bottom,
 * filled from 0 up to the speed in the speed band colour over a dim track, the number and "Km/Hr" in
 * "EscapeArtist" in the middle; no end labels, ticks or base circle. A change of speed moves the arc
 * and the number over 6 s (ease-out); the dial sweeps up from 0 each time it is put into the page.
 * The arc moves by CSS transitions of transforms only, which the browser runs off the main thread; the
 * number counts along the same curve and is redrawn only when its whole number changes, so between
 * GPS fixes nothing is drawn on every frame.
 */
@customElement('speed-gauge')
export class SpeedGauge extends SizedSvgElement {
  /** Speed in km/h. */
  @property({ type: Number }) value = 0;

  static override styles = [
    SizedSvgElement.styles,
    speedArcStyles,
    css`
      [data-sweep] {
        transition: transform ${unsafeCSS(`${SWEEP_MS}ms cubic-bezier(${SWEEP_EASING.join(', ')})`)};
        will-change: transform;
      }
      .number,
      .unit {
        position: absolute;
        transform: translate(-50%, -50%);
        color: #fff;
        font-family: 'EscapeArtist';
        line-height: 1;
        white-space: nowrap;
      }
    `,
  ];

  protected draw({ width, height }: Size) {
    const side = Math.min(width, height);
    const fontBase = Math.max(12, side);
    const r = (0.92 * side) / 2;
    const cx = width / 2;
    const cy = 0.52 * height;
    const speed = this.opened ? this.value : 0;
    const place = { cx, cy, radius: r, width: ARC_WIDTH, start: ARC_START };
    return html`<svg width=${width} height=${height} aria-hidden="true">
        <circle
          class="track"
          cx=${cx}
          cy=${cy}
          r=${Math.max(0, r - ARC_WIDTH / 2)}
          fill="none"
          stroke="rgba(255, 255, 255, 0.12)"
          stroke-width=${ARC_WIDTH}
          pathLength="360"
          stroke-dasharray="${SPEED_ARC_DEGREES} 360"
          transform="rotate(${ARC_START} ${cx} ${cy})"
        ></circle>
      </svg>
      ${speedArc(place, speedArcDegrees(speed), speedBandColor(this.value))}
      <counting-number
        class="number"
        style="left:${cx}px;top:${cy}px;font-size:${Math.round(fontBase * 0.22)}px"
        .target=${speedShown(speed)}
        .durationMs=${SWEEP_MS}
        .easing=${SWEEP_EASING}
      ></counting-number>
      <span
        class="unit"
        style="left:${cx}px;top:${cy + 0.62 * r}px;font-size:${Math.round(fontBase * 0.09)}px"
        >Km/Hr</span
      >`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'speed-gauge': SpeedGauge;
  }
}
