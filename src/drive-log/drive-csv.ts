/**
 * A drive as CSV: UTF-8, comma-separated, one header line, then one row per sample in time order
 * (a pedal reading, a position fix, or a setting the box confirmed), lines ending CR LF.
 *
 * Columns:
 * - `time_utc`     the sample's time, ISO 8601 in UTC to the millisecond
 * - `t_s`          seconds since the drive started, to the millisecond
 * - `source`       `pedal` (the box's pedal reading), `gps` (a position fix) or `change` (a setting
 *                  the box confirmed)
 * - `pedal_pct`    pedal rows: the pedal position in percent, 0..100
 * - `speed_kmh`    gps rows: the speed in km/h, to 0.01
 * - `accuracy_m`   gps rows: the fix's horizontal accuracy in metres; empty when not reported
 * - `latitude`, `longitude`  gps rows: degrees (WGS 84), 6 decimals; empty when not reported
 * - `mode`         every row: the mode on at that moment (`ai`, `fSmoke`, `eco`, `lock`, `none`)
 * - `level`        every row: that mode's level, 0..255; empty with `none`
 * - `eq`           every row: `off`, or the EQ map's ten values separated by spaces
 * - `command`      change rows: the command index 1..19 the box confirmed
 * - `value`        change rows: the value sent with it
 * - `reply`        change rows: the box's reply line
 */
import { applyChange, eqText, runSettingOf } from './box-setting';
import type { DriveData } from './drive-types';

export const CSV_COLUMNS = [
  'time_utc',
  't_s',
  'source',
  'pedal_pct',
  'speed_kmh',
  'accuracy_m',
  'latitude',
  'longitude',
  'mode',
  'level',
  'eq',
  'command',
  'value',
  'reply',
] as const;

export type CsvColumn = (typeof CSV_COLUMNS)[number];

const LINE_END = '\r\n';

/** A field as CSV writes it: quoted when it holds a comma, a quote or a line break. */
function field(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const fixed = (value: number, digits: number): string =>
  Number.isFinite(value) ? value.toFixed(digits) : '';

export function driveCsv(drive: DriveData): string {
  const { record, pedalT, pedal, fixes, changes } = drive;
  const start = record.startedAt;
  const lines: string[] = [CSV_COLUMNS.join(',')];
  let setting = record.setting;
  let settingFields = settingColumns();
  function settingColumns(): string {
    const run = runSettingOf(setting);
    return `${run.mode},${run.level ?? ''},${eqText(run)}`;
  }
  const head = (t: number, source: string): string =>
    `${new Date(t).toISOString()},${((t - start) / 1000).toFixed(3)},${source}`;
  let p = 0;
  let f = 0;
  let c = 0;
  for (;;) {
    const tp = p < pedalT.length ? (pedalT[p] as number) : Infinity;
    const tf = f < fixes.length ? (fixes[f] as (typeof fixes)[number]).t : Infinity;
    const tc = c < changes.length ? (changes[c] as (typeof changes)[number]).t : Infinity;
    if (tp === Infinity && tf === Infinity && tc === Infinity) break;
    // A change goes before samples of the same moment: the sample was taken under it.
    if (tc <= tp && tc <= tf) {
      const change = changes[c++] as (typeof changes)[number];
      setting = applyChange(setting, change);
      settingFields = settingColumns();
      lines.push(
        `${head(change.t, 'change')},,,,,,${settingFields},${change.index},${change.value},${field(change.reply)}`,
      );
    } else if (tp <= tf) {
      lines.push(`${head(tp, 'pedal')},${pedal[p] as number},,,,,${settingFields},,,`);
      p++;
    } else {
      const fix = fixes[f++] as (typeof fixes)[number];
      lines.push(
        `${head(fix.t, 'gps')},,${fixed(fix.speed * 3.6, 2)},${fixed(fix.accuracy, 1)},${fixed(fix.lat, 6)},${fixed(fix.lon, 6)},${settingFields},,,`,
      );
    }
  }
  return lines.join(LINE_END) + LINE_END;
}

/** Splits CSV text into rows of fields (quoted fields may hold commas, quotes and line breaks). */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let value = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        value += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else value += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(value);
      value = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      row.push(value);
      rows.push(row);
      row = [];
      value = '';
    } else value += ch;
  }
  if (value !== '' || row.length > 0) {
    row.push(value);
    rows.push(row);
  }
  return rows;
}

/** The rows of a drive's CSV as records by column name. */
export function parseDriveCsv(text: string): Record<CsvColumn, string>[] {
  const [header, ...rows] = parseCsv(text);
  if (!header || header.join(',') !== CSV_COLUMNS.join(',')) throw new Error('not a drive log CSV');
  return rows.map(
    (row) =>
      Object.fromEntries(CSV_COLUMNS.map((name, i) => [name, row[i] ?? ''])) as Record<CsvColumn, string>,
  );
}

export function csvFileName(drive: Pick<DriveData, 'record'>): string {
  return `quon-drive-${fileStamp(drive.record.startedAt)}.csv`;
}

/** "2027-01-02T15-37" of a time in UTC: sorts by time, and is a file name on every system. */
export function fileStamp(t: number): string {
  return new Date(t).toISOString().slice(0, 16).replace(':', '-');
}
