// The benchmark's tables, for the terminal and for bench/RESULTS.md (Markdown reads well in both).

const fmt = {
  ms: (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'never'),
  kb: (v) => `${(v / 1024).toFixed(1)} KB`,
  mb: (v) => `${(v / 1048576).toFixed(2)} MB`,
  ratio: (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : '∞'),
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

function markdown(head, lines) {
  return [head, head.map(() => '---'), ...lines].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/** rows: { figure, app, floor, ratio, limit, holds }. */
export function markdownTable(rows) {
  return markdown(
    ['Figure', 'App', 'Floor / blank app', 'Ratio (median, min–max)', 'Bound', 'Holds'],
    rows.map((r) => [
      r.figure,
      r.app ?? '—',
      r.floor ?? '—',
      r.ratio ?? '—',
      r.limit,
      r.holds ? 'yes' : '**NO**',
    ]),
  );
}

/**
 * Trace summaries side by side: `columns` is { label: summary }; `part` is byActivity, byEvent,
 * byFunction or bySource; rows are the first column's top names.
 */
export function traceTable(title, columns, part, n = 10) {
  const labels = Object.keys(columns);
  const names = columns[labels[0]][part].slice(0, n).map((entry) => entry.name);
  const msOf = (label, name) => columns[label][part].find((entry) => entry.name === name)?.ms;
  const cell = (ms) => (ms === undefined ? '—' : `${ms.toFixed(1)}`);
  return markdown(
    [title, ...labels.map((label) => `${label} (ms)`)],
    names.map((name) => [name.replace(/\|/g, '\\|'), ...labels.map((label) => cell(msOf(label, name)))]),
  );
}
