// Whether a figure meets its target, for the rows of the table: true (met), false (missed) or
// undefined (not measured, or measured over less than the target speaks of).

const measured = (value) => typeof value === 'number' && !Number.isNaN(value);

/** `value` against a limit it must not pass; undefined when either was not measured. */
export function atMost(value, limit) {
  return measured(value) && measured(limit) ? value <= limit : undefined;
}

/** `value` below `than` (another page's figure); undefined when either was not measured. */
export function below(value, than) {
  return measured(value) && measured(than) ? value < than : undefined;
}

/**
 * A limit over a span (minutes of watching, round trips): met only when measured over at least
 * `needed`; a shorter span that already passes the limit misses it all the same.
 */
export function atMostOver(value, limit, span, needed) {
  if (!measured(value)) return undefined;
  if (value > limit) return false;
  return span >= needed ? true : undefined;
}
