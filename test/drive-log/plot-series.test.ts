import { describe, expect, it } from 'vitest';
import { plotSeries } from '../../src/drive-log/plot-series';
import { smallDrive } from './drive-fixtures';

describe('a drive as the plot draws it', () => {
  it('merges the pedal readings and the fixes on one time axis, and marks changes of mode or level only', () => {
    const drive = smallDrive();
    const start = drive.record.startedAt;
    const changes = [
      ...drive.changes,
      // EQ column 3 changes nothing the mark names; AI on does (it comes before ECO).
      { t: start + 2000, index: 13, value: 140, reply: 'lvl=140' },
      { t: start + 4000, index: 1, value: 1, reply: 'f=1' },
    ];
    const series = plotSeries({ ...drive, changes });
    expect(series.x).toHaveLength(drive.pedal.length + drive.fixes.length);
    expect([...series.x]).toEqual([...series.x].sort((a, b) => a - b));
    // Each point carries one of the two: the other is a gap.
    for (let i = 0; i < series.x.length; i++)
      expect([series.speed[i], series.pedal[i]].filter((v) => v === null)).toHaveLength(1);
    expect(series.pedal.filter((v) => v !== null)).toEqual([0, 85, 100]);
    expect(Math.max(...series.speed.filter((v): v is number => v !== null))).toBe(108);
    expect(series.marks.map((mark) => [mark.x, mark.setting.mode, mark.setting.level])).toEqual([
      [(start + 1000) / 1000, 'eco', 4],
      [(start + 4000) / 1000, 'ai', 0],
    ]);
  });
});
