import { css, html, svg } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { speedBandColor } from './level-band';
import { registerIntegerProperty } from './css-integer-property';
import { SizedSvgElement, type Size } from './sized-svg-element';

export const SPEED_MAX = 220;
/** The dial's arc, open at the bottom, from the lower left clockwise to the lower right. */
export const SPEED_ARC_DEGREES = 270;
/** Width of the arc in CSS pixels, at every size of the dial. */
const ARC_WIDTH = 15;

/**
 * The number the dial counts up and down with its arc (a registered property can be animated); the
 * styles below name it too.
 */
const SHOWN_PROPERTY = '--speed-shown';
registerIntegerProperty(SHOWN_PROPERTY);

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
 * and the number over 6 s (ease-out) by CSS transitions, and the dial sweeps up from 0 each time it
 * is put into the page.
 */
@customElement('speed-gauge')
export class SpeedGauge extends SizedSvgElement {
  /** Speed in km/h. */
  @property({ type: Number }) value = 0;

  static override styles = [
    SizedSvgElement.styles,
    css`
      .speed {
        /* Six seconds for the arc to follow a change of speed, and to sweep up from 0 when shown;
           the curve is a cubic ease-out. */
        transition: stroke-dashoffset 6s cubic-bezier(0.33, 1, 0.68, 1);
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
      .number {
        counter-reset: speed var(--speed-shown);
        transition: --speed-shown 6s cubic-bezier(0.33, 1, 0.68, 1);
      }
      .number::after {
        content: counter(speed);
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
    const ring = (className: string, color: string, offset: number) =>
      svg`<circle class=${className} data-sweep cx=${cx} cy=${cy} r=${Math.max(0, r - ARC_WIDTH / 2)}
        fill="none" stroke=${color} stroke-width=${ARC_WIDTH} pathLength="360"
        stroke-dasharray="${SPEED_ARC_DEGREES} 360" stroke-dashoffset=${offset}
        transform="rotate(135 ${cx} ${cy})"></circle>`;
    return html`<svg width=${width} height=${height} aria-hidden="true">
        ${ring('track', 'rgba(255, 255, 255, 0.12)', 0)}
        ${ring('speed', speedBandColor(this.value), SPEED_ARC_DEGREES - speedArcDegrees(speed))}
      </svg>
      <span
        class="number"
        data-sweep
        style="left:${cx}px;top:${cy}px;font-size:${Math.round(fontBase * 0.22)}px;${SHOWN_PROPERTY}:${speedShown(speed)}"
      ></span>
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
