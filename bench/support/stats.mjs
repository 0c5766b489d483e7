// Small helpers for printing benchmark figures.

/** The value at the given fraction of the sorted values (nearest rank). */
export function percentile(sorted, fraction) {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function summarise(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    count: sorted.length,
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    max: sorted.at(-1) ?? NaN,
  };
}

export const ms = (value) => `${value.toFixed(2)} ms`;
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** "met" or "MISSED", for a figure against its target. */
export const verdict = (ok) => (ok ? 'met' : 'MISSED');
