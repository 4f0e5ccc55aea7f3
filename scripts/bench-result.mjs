// How a bench reports a figure beside its target: one line each, which `npm run bench` gathers into its table.
// A bench calls `reportResult` for every figure that has a target and exits non-zero when one is missed.

const PREFIX = 'BENCH_RESULT ';

/**
 * Prints one figure with its target. `better` says which way is good: 'lower' (a time, a size, a ratio)
 * or 'higher'; `detail`, when given, is shown beside the figure (the figures it was made from). Returns
 * whether the target is met.
 */
export function reportResult({ bench, name, figure, target, unit, better = 'lower', detail }) {
  const met = better === 'lower' ? figure <= target : figure >= target;
  console.log(PREFIX + JSON.stringify({ bench, name, figure, target, unit, better, met, detail }));
  return met;
}

/** The results in a bench's output, in order. */
export function parseResults(output) {
  return output
    .split('\n')
    .filter((line) => line.startsWith(PREFIX))
    .map((line) => JSON.parse(line.slice(PREFIX.length)));
}

const targetText = ({ target, better }) => `${better === 'higher' ? '≥' : '≤'} ${target}`;

/**
 * The one table of a whole run, from each bench's name, exit code and output, and the run's exit code: non-zero
 * when a figure missed its target or a bench failed (exited non-zero, whether or not it reported).
 */
export function summariseRun(runs) {
  const rows = runs.flatMap(({ output }) => parseResults(output));
  const missed = rows.filter((row) => !row.met);
  const failed = runs.filter(({ code }) => code !== 0).map(({ bench }) => bench);
  const header = ['bench', 'figure', 'value', 'target', 'unit', 'met', 'beside it'];
  const cells = rows.map((row) => [
    row.bench,
    row.name,
    String(row.figure),
    targetText(row),
    row.unit,
    row.met ? 'yes' : 'NO',
    row.detail ?? '',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const format = (line) => `| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const lines = [
    format(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...cells.map(format),
  ];
  if (missed.length > 0) lines.push(`${missed.length} of ${rows.length} figures missed their targets.`);
  if (failed.length > 0)
    lines.push(`${failed.length} of ${runs.length} benches failed: ${failed.join(', ')}`);
  if (missed.length === 0 && failed.length === 0)
    lines.push(`All ${runs.length} benches ran; all ${rows.length} figures met their targets.`);
  return { table: lines.join('\n'), exitCode: missed.length > 0 || failed.length > 0 ? 1 : 0 };
}
