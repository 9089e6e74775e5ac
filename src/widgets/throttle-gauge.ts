import { css, html, svg } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { guard } from 'lit/directives/guard.js';
import { SizedSvgElement, type Size } from './sized-svg-element';

/** A throttle position held to the dial's 0..100. */
export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The dial spans 300°: 0 at −150° from straight up, 50 straight up, 100 at +150°. */
export function throttleNeedleDegrees(percent: number): number {
  return -150 + (clampPercent(percent) / 100) * 300;
}

/** Major ticks every 5 (20 segments of 15°), each segment split into 6 by the minor ticks. */
const MAJOR_SEGMENTS = 20;
const MINOR_PER_SEGMENT = 6;

/** One tick: its angle clockwise from straight up, its length, and whether it is a major tick. */
interface Tick {
  readonly degrees: number;
  readonly major: boolean;
}

/**
 * The ticks in drawing order: each major tick, then the minor ticks of the segment it starts
 * (including both ends, so a minor tick lies over the outer part of each major one, as drawn before).
 */
function ticks(): Tick[] {
  const list: Tick[] = [];
  const step = 300 / MAJOR_SEGMENTS;
  for (let i = 0; i <= MAJOR_SEGMENTS; i++) {
    list.push({ degrees: -150 + i * step, major: true });
    if (i === MAJOR_SEGMENTS) break;
    for (let j = 0; j <= MINOR_PER_SEGMENT; j++)
      list.push({ degrees: -150 + i * step + (j * step) / MINOR_PER_SEGMENT, major: false });
  }
  return list;
}

const TICKS = ticks();

/**
 * The radial throttle gauge of the GPS screen (the number under it is the screen's): 0..100 over 300°
 * clockwise, no axis line, a white major tick every 5 with five grey minor ticks between on the inside
 * of the rim, and a white needle 0.6 of the radius long on a white hub. The needle turns by a CSS
 * transform with a 300 ms transition (run by the browser off the main thread), from 0 when the dial is
 * put into the page.
 */
@customElement('throttle-gauge')
export class ThrottleGauge extends SizedSvgElement {
  /** Throttle position in percent. */
  @property({ type: Number }) value = 0;

  static override styles = [
    SizedSvgElement.styles,
    css`
      /* The needle is a picture of its own, turned about the hub as a whole, so the browser turns it
         off the main thread. */
      .needle {
        position: absolute;
        will-change: transform;
        /* The needle's move to a new throttle position, eased in and out. */
        transition: transform 300ms cubic-bezier(0.65, 0, 0.35, 1);
      }
    `,
  ];

  protected draw({ width, height }: Size) {
    const side = Math.min(width, height);
    // The rim is 0.95 of half the smaller side; tick and needle sizes follow half the side.
    const r = (0.95 * side) / 2;
    const half = Math.max(20, side / 2);
    const cx = width / 2;
    const cy = height / 2;
    const majorLength = Math.round(half * 0.12);
    const minorLength = Math.round(half * 0.06);
    // Ticks start 1 px inside the rim (the width of the invisible axis line).
    const outer = r - 1;
    const tick = ({ degrees, major }: Tick) => {
      const a = ((degrees - 90) * Math.PI) / 180;
      const inner = outer - (major ? majorLength : minorLength);
      return svg`<line x1=${cx + Math.cos(a) * outer} y1=${cy + Math.sin(a) * outer}
        x2=${cx + Math.cos(a) * inner} y2=${cy + Math.sin(a) * inner}
        stroke=${major ? '#fff' : '#bbb'} stroke-width=${major ? 2 : 1}></line>`;
    };
    const w = Math.max(3, Math.round(half * 0.04));
    const length = 0.6 * r;
    const degrees = throttleNeedleDegrees(this.opened ? this.value : 0);
    // The needle's own square, centred on the hub: wide enough for the needle turned any way.
    const reach = length + 2 * w;
    const c = reach;
    // The ticks and the hub change only with the size: a new throttle position leaves them alone.
    return html`${guard(
        [width, height],
        () =>
          html`<svg width=${width} height=${height} aria-hidden="true">
            ${TICKS.map(tick)}
            <circle cx=${cx} cy=${cy} r=${Math.max(8, Math.round(half * 0.08)) / 2} fill="#fff"></circle>
          </svg>`,
      )}
      <svg
        class="needle"
        data-sweep
        width=${2 * reach}
        height=${2 * reach}
        aria-hidden="true"
        style="left:${cx - reach}px;top:${cy - reach}px;transform:rotate(${degrees}deg)"
      >
        <polygon
          points="${c},${c + 2 * w} ${c - w},${c} ${c},${c - length} ${c + w},${c}"
          fill="#fff"
        ></polygon>
      </svg>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'throttle-gauge': ThrottleGauge;
  }
}
