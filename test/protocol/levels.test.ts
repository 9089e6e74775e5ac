/*
 * Checks three ways of handling a number from outside: clamping it into the level range, rejecting
 * it when it is out of range, and writing a level as whole-number text.
 */
import { describe, expect, it } from 'vitest';
import {
  clampLevel,
  EQ_RANGE,
  FLAG_RANGE,
  inRange,
  LEVEL_RANGE,
  levelText,
  THROTTLE_RANGE,
} from '../../src/protocol/levels';

describe('level clamp', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [128.5, 128.5],
    [254.7, 254.7],
    [255, 255],
    [300, 255],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d is held to %d, decimals kept', (raw, held) => {
    // Infinity becomes 0, not 255: a value that is not finite counts as invalid, while a finite
    // 300 is held at the top.
    expect(clampLevel(raw)).toBe(held);
  });
});

describe('value ranges', () => {
  const OUT = undefined;
  it.each([
    ['flag', FLAG_RANGE, [0, 1, -0], [2, -1, 0.5, Number.NaN]],
    ['level', LEVEL_RANGE, [0, 128.5, 255], [-5, 255.1, 300, 2.4e218, Number.POSITIVE_INFINITY]],
    ['EQ value', EQ_RANGE, [0, 127, 255], [127.5, 256, -1]],
    ['throttle', THROTTLE_RANGE, [0, 42, 100], [101, -5, 1e308, Number.NEGATIVE_INFINITY]],
  ] as const)('a %s takes only its range', (_kind, range, inside, outside) => {
    // Adding 0 turns -0 into 0, which matters because `toBe` tells the two apart.
    for (const value of inside) expect(inRange(value, range)).toBe(value + 0);
    for (const value of outside) expect(inRange(value, range)).toBe(OUT);
    expect(inRange(undefined, range)).toBe(OUT);
  });

  it('reads -0 as 0, so it shows and stores as "0"', () => {
    expect(Object.is(inRange(-0, FLAG_RANGE), 0)).toBe(true);
  });

  it.each([
    [128, '128'],
    [128.4, '128'],
    [-5, '0'],
    [300, '255'],
    [1e308, '255'],
    [Number.NaN, '0'],
  ])('level %d is shown as %j', (level, text) => {
    // Unlike the clamp, the text drops decimals: 128.4 is shown as '128'.
    expect(levelText(level)).toBe(text);
  });
});
