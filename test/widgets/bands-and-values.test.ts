/*
 * Checks the pure functions that turn a level or a speed into a colour band, an EQ value into the
 * number shown, and a raw slider position into a whole level. The tables sit on both sides of each
 * border, so a limit moved by one step fails a row.
 */
import { describe, expect, it } from 'vitest';
import {
  levelBand,
  speedBandColor,
  SPEED_DEEP_RED,
  SPEED_GREEN,
  SPEED_ORANGE,
  SPEED_RED,
  SPEED_YELLOW,
} from '../../src/widgets/level-band';
import { eqShownValue, roundHalfAwayFromZero } from '../../src/screens/slider_vertical_widget';
import { wholeLevel } from '../../src/widgets/slider-drag';

describe('level band', () => {
  // The upper limits 85 and 170 belong to the lower band. The row with 85.5 shows that a fraction
  // above the limit already counts as the next band, without rounding first.
  it.each([
    [0, 'green'],
    [85, 'green'],
    [85.5, 'yellow'],
    [86, 'yellow'],
    [170, 'yellow'],
    [171, 'red'],
    [255, 'red'],
  ] as const)('level %d is %s', (level, band) => {
    expect(levelBand(level)).toBe(band);
  });
});

describe('speed band', () => {
  // Each limit (80, 110, 150, 180) still has the colour of the band below it. The deep red comes
  // before the plain red, which takes everything from 181.
  it.each([
    [0, SPEED_GREEN],
    [80, SPEED_GREEN],
    [81, SPEED_YELLOW],
    [110, SPEED_YELLOW],
    [111, SPEED_ORANGE],
    [150, SPEED_ORANGE],
    [151, SPEED_DEEP_RED],
    [180, SPEED_DEEP_RED],
    [181, SPEED_RED],
    [230, SPEED_RED],
  ])('%d km/h', (speed, color) => {
    expect(speedBandColor(speed)).toBe(color);
  });
});

describe('EQ shown value', () => {
  it.each([
    [0, -127],
    [1, -126],
    [126, -1],
    [127, 0],
    [128, 1],
    [255, 127],
  ])('value %d shows %d', (value, shown) => {
    // Object.is tells 0 from -0, so the middle value 127 must give a plain 0 that cannot be shown
    // with a minus sign.
    expect(Object.is(eqShownValue(value), shown)).toBe(true);
  });

  // Math.round takes halves upwards, giving -2 for -2.5, so it cannot simply replace this
  // function: the negative side would no longer mirror the positive one.
  it('rounds halves away from zero', () => {
    expect([-2.5, -0.5, 0.5, 2.5, -2.4, 2.6].map(roundHalfAwayFromZero)).toEqual([-3, -1, 1, 3, -2, 3]);
  });
});

describe('level slider values', () => {
  // Fractions go to the nearest whole number and values outside 0 to 255 to the nearer end. NaN
  // becomes 0, so it never gets through as a level.
  it.each([
    [-3, 0],
    [12.4, 12],
    [12.6, 13],
    [300, 255],
    [Number.NaN, 0],
  ])('%d is held to %d', (raw, held) => {
    expect(wholeLevel(raw)).toBe(held);
  });
});
