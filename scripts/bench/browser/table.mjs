// The benchmark's table: one row per figure, the app beside the floor page, the target and whether it
// is met (blank where the figure has no target, "n/a" where the target needs what was not measured).

const format = (value, digits = 1) =>
  value === undefined || Number.isNaN(value)
    ? '-'
    : typeof value === 'number'
      ? value.toFixed(digits)
      : String(value);

/** rows: { name, app, floor, target, met } with met true, false or undefined. */
export function printTable(rows) {
  const cells = rows.map((row) => [
    row.name,
    format(row.app, row.digits),
    format(row.floor, row.digits),
    row.target ?? '',
    row.met === undefined ? (row.target ? 'n/a' : '') : row.met ? 'met' : 'NOT MET',
  ]);
  const header = ['figure', 'app', 'floor', 'target', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((row) => row[column].length)),
  );
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 0 || column >= 3 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of cells) console.log(line(row).trimEnd());
}
