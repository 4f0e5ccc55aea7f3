/**
 * Types the plain JavaScript module that prints each figure as a prefixed line, parses those lines
 * back and tabulates a run.
 */
export interface BenchResult {
  bench: string;
  name: string;
  figure: number;
  target: number;
  unit: string;
  better?: 'lower' | 'higher';
  detail?: string;
}
export function reportResult(result: BenchResult): boolean;
export function parseResults(output: string): (BenchResult & { met: boolean })[];
export function summariseRun(runs: { bench: string; code: number; output: string }[]): {
  table: string;
  exitCode: 0 | 1;
};
