/*
 * Checks the figures `LinkHealth` derives from the events of one link: lines sent, replies heard,
 * answers accepted and misses. Time comes from a clock the tests set by hand, so each round trip
 * and each window edge is exact to the millisecond. A round trip needs its events in the order
 * sent, heard, answered, and runs from the last copy sent to the reply heard.
 */
import { describe, expect, it } from 'vitest';
import { LinkHealth, MISS_WINDOW_MS, RTT_SAMPLES } from '../../src/page/link-health';

function clocked() {
  let now = 0;
  const health = new LinkHealth('box', () => now);
  // Sets the shared `now` that the health object reads through its clock function; nothing else
  // moves time here.
  const at = (time: number) => (now = time);
  /** One exchange: sent at `start`, heard `rtt` later, accepted on the next tick. */
  const exchange = (start: number, rtt: number) => {
    at(start);
    health.sent();
    at(start + rtt);
    health.heard();
    // The 10 ms between hearing and accepting must not count: an `rtt` of 100 has to give 100, not
    // 110.
    at(start + rtt + 10);
    health.answered();
  };
  return { health, at, exchange };
}

describe('LinkHealth', () => {
  it('starts good with no figures', () => {
    expect(clocked().health.figures()).toEqual({
      medianMs: undefined,
      worstMs: undefined,
      samples: 0,
      missesLastMinute: 0,
      state: 'good',
    });
  });

  it('takes median and worst over the last 50 round trips only', () => {
    const { health, exchange } = clocked();
    // An outlier that has to fall out: 50 further exchanges follow, so a window of 50 no longer
    // holds it and the worst is 200, not 5000.
    exchange(0, 5000);
    // 25 trips of 100 ms and 25 of 200 ms put the median halfway between the two middle values, at
    // 150, which still counts as good.
    for (let i = 0; i < RTT_SAMPLES; i++) exchange(10_000 + i * 1000, i < 25 ? 100 : 200);
    expect(health.figures()).toMatchObject({ medianMs: 150, worstMs: 200, samples: 50, state: 'good' });
  });

  it('is slow over a 150 ms median, and times a resent line from its last copy', () => {
    const { health, at, exchange } = clocked();
    exchange(0, 301);
    at(1000);
    health.sent();
    at(1135);
    health.missed();
    at(1500);
    // The second copy goes at 1500 and is heard at 1550, so the trip is 50 ms. Sorted, the trips
    // are 50, 301 and 400: median 301, worst 400. Timed from the first copy it would be 550 and
    // become the worst.
    health.sent();
    at(1550);
    health.heard();
    health.answered();
    exchange(2000, 400);
    expect(health.figures()).toMatchObject({ medianMs: 301, worstMs: 400, state: 'missing' });
    // More than 5 s after the miss at 1135, so the state falls back to what the median says, while
    // the miss still counts for the minute.
    at(7000);
    expect(health.figures()).toMatchObject({ missesLastMinute: 1, state: 'slow' });
  });

  it('takes back the misses of a line whose late reply was accepted', () => {
    const { health, at } = clocked();
    health.sent();
    at(135);
    health.missed();
    at(200);
    health.heard();
    at(270);
    health.answered();
    expect(health.figures()).toMatchObject({ medianMs: 200, missesLastMinute: 0, state: 'slow' });
  });

  it('ignores an answer with no line out, or a reply heard before the line went', () => {
    const { health, at } = clocked();
    health.heard();
    health.answered();
    // The earlier `heard` must not be kept for this line, or the answer below would record a trip
    // that never took place.
    at(100);
    health.sent();
    health.answered();
    expect(health.figures().samples).toBe(0);
  });

  it('is missing answers for 5 s after a miss, and counts misses over the last minute', () => {
    const { health, at, exchange } = clocked();
    exchange(0, 20);
    at(1000);
    health.missed();
    at(2000);
    health.missed();
    // The last miss was at 2000, so 6999 is the last millisecond of its 5 s and 7000 the first one
    // outside.
    at(6999);
    expect(health.figures()).toMatchObject({ missesLastMinute: 2, state: 'missing' });
    at(7000);
    expect(health.figures()).toMatchObject({ missesLastMinute: 2, state: 'good' });
    // A miss exactly `MISS_WINDOW_MS` old no longer counts: the one from 1000 is gone and the one
    // from 2000 remains.
    at(1000 + MISS_WINDOW_MS);
    expect(health.figures().missesLastMinute).toBe(1);
    at(2000 + MISS_WINDOW_MS);
    expect(health.figures().missesLastMinute).toBe(0);
  });
});
