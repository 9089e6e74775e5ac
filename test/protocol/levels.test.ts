import { describe, expect, it } from 'vitest';
import { clampLevel } from '../../src/protocol/levels';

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
    expect(clampLevel(raw)).toBe(held);
  });
});
