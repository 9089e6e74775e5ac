import { beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTest } from '../../src/globals';
import { EQ_MID } from '../../src/protocol/levels';
import { eqChartOption, eqCurvePoints } from '../../src/widgets/line_chart';
import { SPEED_RED, SPEED_YELLOW } from '../../src/widgets/level-band';
import { speedGaugeOption } from '../../src/widgets/speed-gauge';
import { clampPercent, throttleGaugeOption } from '../../src/widgets/throttle-gauge';

/** The first series of an option, as the plain object it is. */
function series(option: unknown): Record<string, unknown> {
  const list = (option as { series: Record<string, unknown>[] }).series;
  return list[0] ?? {};
}

beforeEach(() => {
  resetGlobalsForTest();
});

describe('EQ curve', () => {
  it('before any value from the box: ten points at x 5..95 on the neutral level, fill anchored there', () => {
    const points = eqCurvePoints();
    expect(points.map(([x]) => x)).toEqual([5, 15, 25, 35, 45, 55, 65, 75, 85, 95]);
    expect(points.every(([, y]) => y === EQ_MID)).toBe(true);
    const line = series(eqChartOption(points, 'green'));
    expect(line).toMatchObject({ type: 'line', smooth: true, showSymbol: false, areaStyle: { origin: 127 } });
  });

  it('follows EQ_VALUE: bar 0 at the bottom puts the first point at 0', () => {
    globals.EQ_VALUE[0] = 0;
    globals.EQ_VALUE[9] = 255;
    const points = eqCurvePoints();
    expect(points[0]).toEqual([5, 0]);
    expect(points[9]).toEqual([95, 255]);
  });
});

describe('speed dial', () => {
  it('draws the arc in the band colour and clips a speed above 220 to the full arc, number unchanged', () => {
    const fast = series(speedGaugeOption(230, 200));
    expect(fast).toMatchObject({
      min: 0,
      max: 220,
      startAngle: 225,
      endAngle: -45,
      progress: { clip: true, itemStyle: { color: SPEED_RED } },
    });
    expect(fast.data).toEqual([{ value: 230, name: 'Km/Hr' }]);
    const formatter = (fast.detail as { formatter: (v: number) => string }).formatter;
    expect(formatter(230)).toBe('230');
    expect(series(speedGaugeOption(95, 200))).toMatchObject({
      progress: { itemStyle: { color: SPEED_YELLOW } },
    });
  });
});

describe('throttle dial', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [50, 50],
    [100, 100],
    [130, 100],
    [Number.NaN, 0],
  ])('%d % points at %d', (percent, shown) => {
    expect(clampPercent(percent)).toBe(shown);
    expect(series(throttleGaugeOption(percent, 200)).data).toEqual([{ value: shown }]);
  });

  it('spans 300° clockwise with 50 straight up and a needle 0.6 of the radius', () => {
    const gauge = series(throttleGaugeOption(50, 200));
    expect(gauge).toMatchObject({
      startAngle: 240,
      endAngle: -60,
      clockwise: true,
      splitNumber: 20,
      pointer: { length: '60%' },
    });
    // 50 is halfway: 240 − 150 = 90°, straight up.
    const start = gauge.startAngle as number;
    const end = gauge.endAngle as number;
    expect(start + ((end - start) * 50) / 100).toBe(90);
  });
});
