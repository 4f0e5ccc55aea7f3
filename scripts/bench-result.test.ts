/*
 * Checks that a run's table and exit code follow from each bench's exit code and printed text
 * alone. The fixtures imitate the lines a bench prints and go through the real parser. Their `met`
 * flags are written by hand, because the summary reads the flag and does not compare figure with
 * target again.
 */
import { describe, expect, it } from 'vitest';
import { summariseRun } from './bench-result.mjs';

const result = (fields: object) => `BENCH_RESULT ${JSON.stringify(fields)}`;
/**
 * The first line lacks the prefix, so parsing skips it; the second result has no `detail`, which
 * becomes an empty cell.
 */
const startup = [
  'start-up of the built app:',
  result({
    bench: 'startup',
    name: 'first paint',
    figure: 0.9,
    target: 1.1,
    unit: '× blank',
    better: 'lower',
    met: true,
    detail: 'app 300 ms, blank 333 ms',
  }),
  result({
    bench: 'startup',
    name: 'first home card',
    figure: 3.8,
    target: 3.5,
    unit: '× blank',
    better: 'lower',
    met: false,
  }),
].join('\n');
const gif = result({
  bench: 'timelapse-gif',
  name: 'speed-up',
  figure: 2.4,
  target: 2,
  unit: '×',
  better: 'higher',
  met: true,
});

describe("the bench run's table", () => {
  it('gathers every figure of every bench, in order, with its target, unit and whether it was met', () => {
    const { table } = summariseRun([
      { bench: 'startup', code: 1, output: startup },
      { bench: 'timelapse-gif', code: 0, output: `${gif}\n` },
    ]);
    // The rule under the header starts with `|-` and so fails the filter. Splitting at the pipes
    // leaves an empty string at both ends, which `slice(1, -1)` drops.
    const rows = table
      .split('\n')
      .filter((line) => line.startsWith('| ') && !line.startsWith('| bench '))
      .map((line) =>
        line
          .split('|')
          .slice(1, -1)
          .map((cell) => cell.trim()),
      );
    expect(rows).toEqual([
      ['startup', 'first paint', '0.9', '≤ 1.1', '× blank', 'yes', 'app 300 ms, blank 333 ms'],
      ['startup', 'first home card', '3.8', '≤ 3.5', '× blank', 'NO', ''],
      ['timelapse-gif', 'speed-up', '2.4', '≥ 2', '×', 'yes', ''],
    ]);
  });

  it.each([
    ['every figure met and every bench ran', [0, 0], [true, true], 0],
    ['a figure missed though its bench exited 0', [0, 0], [true, false], 1],
    ['a bench failed without reporting anything', [0, 1], [true, null], 1],
    ['a bench without targets ran', [0, 0], [true, null], 0],
  ])('ends %s', (_, codes, mets, exitCode) => {
    // Figure 1 is within target 2 in every case, so a `false` flag alone must turn the exit code
    // to 1.
    const runs = codes.map((code, index) => ({
      bench: `bench-${index}`,
      code,
      output:
        mets[index] === null
          ? 'no figures with targets'
          : result({
              bench: `bench-${index}`,
              name: 'a figure',
              figure: 1,
              target: 2,
              unit: 'ms',
              better: 'lower',
              met: mets[index],
            }),
    }));
    expect(summariseRun(runs).exitCode).toBe(exitCode);
  });

  it('names the benches that failed and counts the missed figures', () => {
    // `home-list` adds no row but still counts as failed: three figures, one missed (3.8 over
    // 3.5), and two non-zero codes.
    const { table } = summariseRun([
      { bench: 'startup', code: 1, output: startup },
      { bench: 'home-list', code: 1, output: 'Error: Chromium exited' },
      { bench: 'timelapse-gif', code: 0, output: gif },
    ]);
    expect(table).toContain('1 of 3 figures missed their targets.');
    expect(table).toContain('2 of 3 benches failed: startup, home-list');
  });
});
