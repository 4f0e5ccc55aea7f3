// How a bench reports a figure beside its target: one line each, which `npm run bench` gathers into its table.
// A bench calls `reportResult` for every figure that has a target and exits non-zero when one is missed.

const PREFIX = 'BENCH_RESULT ';

/**
 * Prints one figure with its target. `better` says which way is good: 'lower' (a time, a size, a ratio)
 * or 'higher'. Returns whether the target is met.
 */
export function reportResult({ bench, name, figure, target, unit, better = 'lower' }) {
  const met = better === 'lower' ? figure <= target : figure >= target;
  console.log(PREFIX + JSON.stringify({ bench, name, figure, target, unit, better, met }));
  return met;
}

/** The results in a bench's output, in order. */
export function parseResults(output) {
  return output
    .split('\n')
    .filter((line) => line.startsWith(PREFIX))
    .map((line) => JSON.parse(line.slice(PREFIX.length)));
}
