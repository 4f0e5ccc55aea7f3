/*
 * Checks the retry loop on fake time, so minutes of limits and waits pass at once. A helper builds
 * an operation from a list of steps and records when each try began; the tests compare the gaps
 * between those starts, the final result and the number of time-out calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_RETRIES_MESSAGE, retryWithTimeout } from './retry-with-timeout';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

/**
 * Never settles, so only the 30-second limit can end such a try.
 */
const never = () => new Promise<never>(() => undefined);
const fail = () => Promise.reject(new Error('refused'));

/** Runs the operation of each try in turn, noting when each try started. */
function tries(...steps: (() => Promise<unknown>)[]) {
  const starts: number[] = [];
  const operation = () => {
    starts.push(Date.now());
    // The start was pushed just before, so the first call reads step 0; calls beyond the list are
    // refused.
    return (steps[starts.length - 1] ?? fail)();
  };
  return { operation, starts };
}

const gaps = (starts: number[]) => starts.slice(1).map((start, i) => start - starts[i]!);

describe('retryWithTimeout', () => {
  // A refusal fails at once, leaving just the 2 s wait; a time-out adds its 30 s first, so the
  // gaps are 30 + 2, 30 + 4, 30 + 8 and 30 + 16 seconds.
  it.each([
    { name: 'a first result, also none', steps: [async () => null], gaps: [], result: null },
    { name: 'a result after a refusal', steps: [fail, async () => 'tasks'], gaps: [2000], result: 'tasks' },
    {
      name: 'a result after four time-outs',
      steps: [never, never, never, never, async () => 'tasks'],
      gaps: [32_000, 34_000, 38_000, 46_000],
      result: 'tasks',
    },
  ])('returns $name, waiting 2, 4, 8 and 16 s between tries', async ({ steps, gaps: expected, result }) => {
    vi.setSystemTime(0);
    const { operation, starts } = tries(...steps);
    const answer = retryWithTimeout(operation);
    await vi.runAllTimersAsync();
    await expect(answer).resolves.toBe(result);
    expect(gaps(starts)).toEqual(expected);
  });

  it.each([
    { name: 'five time-outs', step: never, timedOut: 1 },
    { name: 'five refusals', step: fail, timedOut: 0 },
  ])('fails after $name, with the time-out dialog only after a time-out', async ({ step, timedOut }) => {
    const { operation, starts } = tries(step, step, step, step, step);
    const onFinalTimeout = vi.fn();
    const answer = retryWithTimeout(operation, onFinalTimeout);
    // The expectation is attached before the timers run, so the rejection already has a handler
    // when the fifth try throws.
    const settled = expect(answer).rejects.toThrow(MAX_RETRIES_MESSAGE);
    await vi.runAllTimersAsync();
    await settled;
    expect(starts).toHaveLength(5);
    expect(onFinalTimeout).toHaveBeenCalledTimes(timedOut);
  });
});
