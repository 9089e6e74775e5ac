import { css, html, nothing } from 'lit';

/**
 * How far the second wedge's outer box turns, as a share of the arc: a little under half, so the two
 * wedges overlap by θ/270 degrees (1° over the full arc) and no anti-aliased seam shows where they
 * meet. The second wedge spans [kθ, θ], which must stay under 180°: true for θ up to 180/(1 − k) ≈ 357.
 */
export const SECOND_WEDGE_SHARE = 1 / 2 - 1 / 270;

/** The turns of the arc's three moving boxes, in degrees clockwise, for an arc of `degrees`. */
export interface ArcTurns {
  /** The first wedge's inner box: its edge ends the first wedge, [0, θ/2]. */
  readonly firstEnd: number;
  /** The second wedge's outer box: its edge starts the second wedge, [kθ, θ]. */
  readonly secondStart: number;
  /** The second wedge's inner box, turned on top of the outer one: together they reach θ. */
  readonly secondRest: number;
}

/**
 * Each turn is linear in θ, so boxes moved by transitions with one timing function add up to the
 * same arc at every instant, also when a new value retargets them mid-way.
 */
export function arcTurns(degrees: number): ArcTurns {
  return {
    firstEnd: degrees / 2,
    secondStart: SECOND_WEDGE_SHARE * degrees,
    secondRest: (1 - SECOND_WEDGE_SHARE) * degrees,
  };
}

/** Clip boxes reach this far past the ring, so its anti-aliased rim is never cut. */
const MARGIN = 2;

export interface ArcPlace {
  /** The dial's centre in the element, in CSS pixels. */
  readonly cx: number;
  readonly cy: number;
  /** The ring's outer radius and width, in CSS pixels. */
  readonly radius: number;
  readonly width: number;
  /** The arc's start, in degrees clockwise from the +x ray (135: lower left). */
  readonly start: number;
}

/**
 * A filled arc from `start` clockwise over `degrees` (0..270), moved only by CSS transforms of HTML
 * boxes, which the browser runs off the main thread. The arc is the union of two wedges of a ring,
 * each wedge the intersection of two half-planes through the centre, and each half-plane a box that
 * hides what overflows it, one edge through the centre: a static lower half with a box turned by θ/2
 * in it, hiding all but its upper half, gives [0, θ/2]; a lower half turned by kθ with a box turned by
 * a further (1 − k)θ gives [kθ, θ]. A ring is the same at every turn, so it needs no counter-turn.
 * The ends are radial, as the boxes' edges are.
 */
export function speedArc(place: ArcPlace, degrees: number, color: string) {
  const { cx, cy, radius, width, start } = place;
  const half = radius + MARGIN;
  const turns = arcTurns(degrees);
  const ring = html`<div
    class="ring"
    style="left:${MARGIN}px;top:${MARGIN}px;width:${2 * radius}px;height:${2 * radius}px;border:${width}px solid ${color}"
  ></div>`;
  const upper = (turn: number, wedge?: string) =>
    html`<div
      class="upper"
      data-sweep
      data-wedge=${wedge ?? nothing}
      style="height:${half}px;top:${-half}px;transform:rotate(${turn}deg)"
    >
      ${ring}
    </div>`;
  return html`<div
    class="arc"
    style="left:${cx - half}px;top:${cy - half}px;width:${2 * half}px;height:${2 * half}px;transform:rotate(${start}deg)"
  >
    <div class="lower" style="top:${half}px;height:${half}px">${upper(turns.firstEnd, 'first')}</div>
    <div
      class="lower"
      data-sweep
      data-wedge="second"
      style="top:${half}px;height:${half}px;transform:rotate(${turns.secondStart}deg)"
    >
      ${upper(turns.secondRest)}
    </div>
  </div>`;
}

/** Where the arc's boxes lie; the moving ones are marked `data-sweep`, for the dial to give them its transition. */
export const speedArcStyles = css`
  .arc,
  .lower,
  .upper,
  .ring {
    position: absolute;
    box-sizing: border-box;
  }
  .lower,
  .upper {
    left: 0;
    width: 100%;
    overflow: hidden;
  }
  .lower {
    transform-origin: 50% 0;
  }
  .upper {
    transform-origin: 50% 100%;
  }
  .ring {
    border-radius: 50%;
  }
`;
