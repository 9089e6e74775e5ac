/*
 * Exports a small drive as CSV and as GPX and checks the text against the drive it came from. The
 * CSV goes through `parseDriveCsv`, so writer and reader are tested as a pair, while the GPX is
 * matched as text. Odd input is made by copying the drive with single fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { CSV_COLUMNS, csvFileName, driveCsv, parseDriveCsv } from '../../src/drive-log/drive-csv';
import { driveGpx, gpxFileName, QUON_GPX_NS } from '../../src/drive-log/drive-gpx';
import { smallDrive, defined } from './drive-fixtures';

describe('a drive exported', () => {
  it('as CSV: a row per sample in time order, with the setting of its moment, read back to the same values', () => {
    const drive = smallDrive();
    const text = driveCsv(drive);
    expect(text.split('\r\n')[0]).toBe(CSV_COLUMNS.join(','));
    const rows = parseDriveCsv(text);
    // Three pedal readings, 16 fixes and one change make 20 rows.
    expect(rows).toHaveLength(drive.pedal.length + drive.fixes.length + drive.changes.length);
    const times = rows.map((row) => Date.parse(row.time_utc));
    // Compares the times with a sorted copy of themselves; sorting `times` in place would make the
    // check pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => a - b));

    const pedals = rows.filter((row) => row.source === 'pedal');
    expect(pedals.map((row) => Number(row.pedal_pct))).toEqual([...drive.pedal]);
    // The box confirmed ECO level 4 a second in: the rows before show 3, those after 4.
    expect(pedals.map((row) => `${row.mode} ${row.level}`)).toEqual(['eco 3', 'eco 4', 'eco 4']);
    const change = rows.find((row) => row.source === 'change');
    expect(change).toMatchObject({ command: '6', value: '4', reply: 'lvl=4', t_s: '1.000' });

    const gps = rows.filter((row) => row.source === 'gps');
    for (const [i, row] of gps.entries()) {
      const fix = defined(drive.fixes[i]);
      expect(Date.parse(row.time_utc)).toBe(fix.t);
      // Fixes hold metres per second and the file km/h: 2.5 m/s must come back as 9.
      expect(Number(row.speed_kmh)).toBeCloseTo(fix.speed * 3.6, 2);
      expect(Number(row.latitude)).toBeCloseTo(fix.lat, 6);
      expect(Number(row.accuracy_m)).toBe(4);
      expect(row.eq).toBe('off');
    }
    expect(csvFileName(drive)).toBe('quon-drive-2027-01-02T08-00.csv');
  });

  it('as CSV: a reply with a comma or a quote survives, and a missing accuracy is an empty field', () => {
    const drive = smallDrive();
    // NaN stands for an accuracy the fix lacks. The reply holds both a comma and quotes, which a
    // plain split at commas would break apart.
    const odd = {
      ...drive,
      fixes: [{ ...defined(drive.fixes[0]), accuracy: Number.NaN }],
      changes: [{ ...defined(drive.changes[0]), reply: 'lvl="4",x' }],
    };
    const rows = parseDriveCsv(driveCsv(odd));
    expect(rows.find((row) => row.source === 'change')?.reply).toBe('lvl="4",x');
    expect(rows.find((row) => row.source === 'gps')?.accuracy_m).toBe('');
    // A header with other columns is refused with an error, not read as an empty drive.
    expect(() => parseDriveCsv('a,b\r\n1,2\r\n')).toThrow();
  });

  it('as GPX 1.1: a track point per fix with its time, speed and accuracy', () => {
    const drive = smallDrive();
    const gpx = driveGpx(drive);
    expect(gpx).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<gpx version="1.1"/);
    expect(gpx).toContain(`xmlns:q="${QUON_GPX_NS}"`);
    // The pattern fixes the order of the elements, so a point written in another shape is not
    // matched and the count below fails.
    const points = [
      ...gpx.matchAll(
        /<trkpt lat="([^"]+)" lon="([^"]+)"><time>([^<]+)<\/time><extensions><q:speed>([^<]+)<\/q:speed><q:accuracy>([^<]+)<\/q:accuracy>/g,
      ),
    ];
    expect(points).toHaveLength(drive.fixes.length);
    // The empty first place in the inner pattern skips the full match, which precedes the captured
    // groups.
    for (const [i, [, lat, lon, time, speed]] of points.entries()) {
      const fix = defined(drive.fixes[i]);
      expect(Number(lat)).toBeCloseTo(fix.lat, 7);
      expect(Number(lon)).toBeCloseTo(fix.lon, 7);
      expect(Date.parse(defined(time))).toBe(fix.t);
      expect(Number(speed)).toBeCloseTo(fix.speed, 2);
    }
    // A fix without a position has no place on a track.
    const noPosition = driveGpx({ ...drive, fixes: [{ ...defined(drive.fixes[0]), lat: Number.NaN }] });
    // One missing coordinate is enough to leave the point out: the longitude here is still valid.
    expect(noPosition).not.toContain('<trkpt');
    expect(gpxFileName(drive)).toBe('quon-drive-2027-01-02T08-00.gpx');
  });
});
