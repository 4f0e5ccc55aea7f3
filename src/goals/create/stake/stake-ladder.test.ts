/*
 * Checks the stake steps as sequences, each step followed by the clamp as in the stake actions,
 * and then the raw step with its limit flag.
 */
import { describe, expect, it } from 'vitest';
import { clampStake, stepStakeDown, stepStakeUp } from './stake-ladder';

/**
 * The result includes the start, so the expected lists are one longer than the number of steps.
 */
function walk(start: number, steps: number, step: (usd: number) => number): number[] {
  const seen = [start];
  for (let i = 0; i < steps; i++) seen.push(step(seen.at(-1)!));
  return seen;
}

const up = (baller: boolean) => (usd: number) => clampStake(stepStakeUp(usd, baller).amount, baller);
const down = (baller: boolean) => (usd: number) =>
  clampStake(Math.max(stepStakeDown(usd, baller), 0), baller);

describe('stake ladders', () => {
  it.each([
    ['+ from 10', 10, 9, up(false), [10, 15, 20, 25, 30, 35, 40, 45, 50, 50]],
    ['+ from 1', 1, 5, up(false), [1, 2, 3, 4, 5, 10]],
    ['− from 5', 5, 5, down(false), [5, 4, 3, 2, 1, 1]],
    ['+ from 0', 0, 1, up(false), [0, 5]],
    ['+ with baller mode', 50, 11, up(true), [50, 75, 100, 150, 200, 250, 300, 400, 500, 750, 1000, 1000]],
    ['− with baller mode', 1000, 10, down(true), [1000, 750, 500, 400, 300, 200, 150, 100, 75, 50, 45]],
  ])('%s', (_name, start, steps, step, expected) => {
    expect(walk(start, steps, step)).toEqual(expected);
  });

  // 47 is below 49 and steps by 5 to 52; the clamp brings it back to 50.
  it('goes past the ceiling only before the clamp', () => {
    expect(stepStakeUp(47, false)).toEqual({ amount: 52, limitReached: false });
    expect(up(false)(47)).toBe(50);
  });

  it.each([
    [49, false, true],
    [50, false, true],
    [100, false, true],
    [50, true, false],
    [1000, true, false],
  ])('+ at %d (baller mode %s) reports the limit: %s', (usd, baller, limit) => {
    expect(stepStakeUp(usd, baller).limitReached).toBe(limit);
  });

  // 60 is not a rung, so both lookups miss and it stays. 100 without baller mode is not stepped at
  // all, and the clamp takes it to 50 in either direction.
  it.each([
    ['off the ladder', 60, true, 60, 60],
    ['250 going down', 250, true, 200, 300],
    ['above the normal ceiling', 100, false, 50, 50],
  ])('%s', (_name, usd, baller, afterDown, afterUp) => {
    expect(down(baller)(usd)).toBe(afterDown);
    expect(up(baller)(usd)).toBe(afterUp);
  });
});
