// @ts-check
// Summaries of repeated measurements, so every figure in the report carries its spread.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median 412 ms (min 398, max 455, n 5)" over the defined values; "—" when there are none. */
export function summary(values, unit = 'ms') {
  const defined = values.filter((value) => Number.isFinite(value));
  if (defined.length === 0) return '— (never reached)';
  const round = (value) => Math.round(value);
  const missing = values.length - defined.length;
  const tail = missing ? `, ${missing} run(s) never reached it` : '';
  return (
    `median ${round(median(defined))} ${unit} ` +
    `(min ${round(Math.min(...defined))}, max ${round(Math.max(...defined))}, ` +
    `n ${defined.length}${tail})`
  );
}

export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function percent(part, whole) {
  return whole ? `${((100 * part) / whole).toFixed(1)} %` : '—';
}

/** Left-aligned columns, for the report's small tables. */
export function table(rows) {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) => String(cell).padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
