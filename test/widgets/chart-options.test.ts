/*
 * Checks the geometry behind the EQ curve and the two dials as plain numbers and path strings,
 * without drawing anything. The EQ values come from the shared globals: eqCurvePoints() reads them
 * as points, and eqCurvePaths() scales those to pixels and returns a line and a closed area. The
 * dial functions are tested from value to angle, including values off the scale.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTest } from '../../src/globals';
import { EQ_MID } from '../../src/protocol/levels';
import { eqCurvePaths, eqCurvePoints } from '../../src/widgets/line_chart';
import { smoothPath } from '../../src/widgets/smooth-curve';
import { speedArcDegrees, speedShown } from '../../src/widgets/speed-gauge';
import { clampPercent, throttleNeedleDegrees } from '../../src/widgets/throttle-gauge';

// Tests below write into the shared EQ_VALUE array, so without the reset one test's curve would
// show up in the next.
beforeEach(() => {
  resetGlobalsForTest();
});

/** The numbers of a path, in order. */
function numbers(path: string): number[] {
  return (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
}

describe('EQ curve', () => {
  it('before any value from the box: ten points at x 5..95 on the neutral level, a flat line and no area', () => {
    const points = eqCurvePoints();
    expect(points.map(([x]) => x)).toEqual([5, 15, 25, 35, 45, 55, 65, 75, 85, 95]);
    expect(points.every(([, y]) => y === EQ_MID)).toBe(true);
    // A height of 255 makes one pixel equal one level, so the neutral level lies at y = 255 -
    // EQ_MID with no scaling to work out.
    const { line, area } = eqCurvePaths(points, 100, 255);
    // The path is made of x,y pairs, so the numbers at odd positions are the y values, control
    // points included.
    const ys = numbers(line).filter((_, k) => k % 2 === 1);
    expect(new Set(ys)).toEqual(new Set([255 - EQ_MID]));
    // The area closes along the neutral level and not along the bottom edge, which is why a flat
    // curve encloses nothing.
    expect(area.endsWith(`L95,${255 - EQ_MID} L5,${255 - EQ_MID} Z`)).toBe(true);
  });

  // x is a percentage of the width and y is turned over: at 200 × 100, x 5 becomes 10 and level 0
  // becomes y 100, while x 95 becomes 190 and level 255 becomes y 0.
  it('follows EQ_VALUE: bar 0 at the bottom puts the first point at 0, bar 9 at the top the last at 255', () => {
    globals.EQ_VALUE[0] = 0;
    globals.EQ_VALUE[9] = 255;
    const points = eqCurvePoints();
    expect(points[0]).toEqual([5, 0]);
    expect(points[9]).toEqual([95, 255]);
    // Drawn 200 × 100 pixels: the bottom is y 100, the top y 0.
    const { line, area } = eqCurvePaths(points, 200, 100);
    expect(line.startsWith('M10,100 ')).toBe(true);
    expect(line.endsWith(' 190,0')).toBe(true);
    expect(area.startsWith(line)).toBe(true);
  });

  // A path can only be interpolated into another when both have the same commands in the same
  // order. Straight stretches must therefore not be shortened to other commands, even when all ten
  // values are equal.
  it('keeps the same commands for every curve, so one can move into the next', () => {
    const flat = eqCurvePaths(eqCurvePoints(), 150, 140);
    globals.EQ_VALUE.splice(0, 10, 0, 30, 200, 255, 127, 127, 10, 90, 250, 0);
    const bent = eqCurvePaths(eqCurvePoints(), 150, 140);
    // Removes the numbers and separators, leaving the command letters and spaces to compare.
    const commands = (path: string) => path.replace(/[-\d.,]+/g, '');
    expect(commands(bent.line)).toBe(commands(flat.line));
    expect(commands(bent.area)).toBe(commands(flat.area));
  });
});

describe('smooth path', () => {
  it('never reaches beyond its neighbours: a peak is not overshot, a step has flat ends', () => {
    const path = smoothPath([
      [0, 0],
      [10, 50],
      [20, 0],
      [30, 0],
      [40, 100],
    ]);
    // A Bézier curve stays within the hull of its control points, so checking all the y values in
    // the path bounds the drawn curve as well, here to the data's own range of 0 to 100.
    const ys = numbers(path).filter((_, k) => k % 2 === 1);
    expect(Math.max(...ys)).toBe(100);
    expect(Math.min(...ys)).toBe(0);
    // The peak's tangent is level: both its control points at y 50.
    expect(path).toContain(',50 10,50 C');
  });

  it('one point is a move only; none is nothing', () => {
    expect(smoothPath([[3, 4]])).toBe('M3,4');
    expect(smoothPath([])).toBe('');
  });
});

describe('speed dial', () => {
  // The arc spans 270° for 220 km/h, so 110 fills half of it, 135°. Beyond the scale the arc stops
  // while the number goes on: 230 fills 270° and still shows 230, and -5 fills nothing and shows
  // -5. NaN counts as 0 in both.
  it.each([
    [0, 0, 0],
    [-5, 0, -5],
    [110, 135, 110],
    [220, 270, 220],
    [230, 270, 230],
    [Number.NaN, 0, 0],
  ])('%d km/h fills %d° of the arc and shows %d', (speed, degrees, shown) => {
    expect(speedArcDegrees(speed)).toBeCloseTo(degrees);
    expect(speedShown(speed)).toBe(shown);
  });
});

describe('throttle dial', () => {
  // The needle turns 3° per percent starting from -150°, so 50 % is 50 × 3 - 150 = 0, straight up.
  // Values outside 0 to 100 are clamped first and rest at an end.
  it.each([
    [-5, 0, -150],
    [0, 0, -150],
    [50, 50, 0],
    [100, 100, 150],
    [130, 100, 150],
    [Number.NaN, 0, -150],
  ])('%d % points at %d, %d° from straight up', (percent, shown, degrees) => {
    expect(clampPercent(percent)).toBe(shown);
    expect(throttleNeedleDegrees(percent)).toBe(degrees);
  });
});
