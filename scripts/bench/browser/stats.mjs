// Small statistics over lists of numbers: the figures the browser benchmark prints.

/** The value below which `share` (0..1) of the sorted values fall; undefined for no values. */
export function percentile(values, share) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[index];
}

export const median = (values) => percentile(values, 0.5);

/**
 * How far each gap between ticks of a `period` timer lies from a whole number of periods, in ms. A tick
 * the cycle skips (waiting for a reply) shows as a double gap, not as a 135 ms deviation.
 */
export function periodDeviations(times, period) {
  const deviations = [];
  for (let i = 1; i < times.length; i++) {
    const gap = times[i] - times[i - 1];
    const periods = Math.max(1, Math.round(gap / period));
    deviations.push(Math.abs(gap - periods * period));
  }
  return deviations;
}
