// The benchmark's one table, for the terminal and for bench/RESULTS.md.

const fmt = {
  ms: (v) => `${v.toFixed(0)} ms`,
  kb: (v) => `${(v / 1024).toFixed(1)} KB`,
  mb: (v) => `${(v / 1048576).toFixed(2)} MB`,
  ratio: (v) => `${v.toFixed(2)}×`,
  count: (v) => `${v}`,
};

/** "median (min–max)" of a summary, or the single value when every run gave the same one. */
export function withSpread(summary, unit) {
  const f = fmt[unit];
  if (summary.min === summary.max) return f(summary.median);
  return `${f(summary.median)} (${f(summary.min)}–${f(summary.max)})`;
}

export function formatValue(value, unit) {
  return fmt[unit](value);
}

/**
 * rows: { figure, app, baseline, ratio, limit, holds }. Returns the table as Markdown (which
 * also reads well in a terminal).
 */
export function markdownTable(rows) {
  const head = ['Figure', 'App', 'Baseline', 'Ratio', 'Limit', 'Holds'];
  const lines = [head, head.map(() => '---')];
  for (const r of rows)
    lines.push([r.figure, r.app, r.baseline ?? '—', r.ratio ?? '—', r.limit, r.holds ? 'yes' : '**NO**']);
  return lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}
