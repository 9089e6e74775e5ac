// The benchmark's table: one row per figure, the app beside the floor page (and for the start, the
// peer page), the target and whether it is met (blank where the figure has no target, "n/a" where the
// target needs what was not measured).

const format = (value, digits = 1) =>
  value === undefined || Number.isNaN(value)
    ? '-'
    : typeof value === 'number'
      ? value.toFixed(digits)
      : String(value);

/** The figure columns: a row without a key leaves its cell blank; one without a value shows "-". */
const FIGURES = ['app', 'floor', 'peer'];

const status = (row) => (row.met === undefined ? (row.target ? 'n/a' : '') : row.met ? 'met' : 'NOT MET');

/** rows: { name, app, floor, peer, target, met } with met true, false or undefined. */
export function printTable(rows) {
  const cells = rows.map((row) => [
    row.name,
    ...FIGURES.map((key) => (key in row ? format(row[key], row.digits) : '')),
    row.target ?? '',
    status(row),
  ]);
  const header = ['figure', ...FIGURES, 'target', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((row) => row[column].length)),
  );
  const numeric = (column) => column >= 1 && column <= FIGURES.length;
  const line = (row) =>
    row
      .map((cell, column) => (numeric(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of cells) console.log(line(row).trimEnd());
}
