/*
 * Checks when a health goal is charged, counted complete or approved, depending on the time
 * relative to its deadline. Each case goes through one helper, which builds sources fixed at a
 * given time, supplies a step count and runs the check with a mock approval. It hands back the
 * verdict, the number of approvals and the reads made.
 */
import { describe, expect, it, vi } from 'vitest';
import { dateTimeToMap } from '../../core/records/date-map';
import type { Vowbond } from '../../core/records/vowbond';
import { shouldChargeHealthVowbond } from './should-charge-health-vowbond';
import { healthSourcesAt, healthVowbond } from './test-support/health-fixture';

// Europe/London moves its clocks on 31 March 2030: the day of grace spans the change.
const DEADLINE = new Date(2030, 2, 30, 20, 0);
const HOUR = 3_600_000;
/**
 * Adds elapsed time, not calendar days: with London's clocks going forward overnight, 23 hours
 * after 20:00 on the 30th is 20:00 on the 31st, not 19:00.
 */
const later = (ms: number) => new Date(DEADLINE.getTime() + ms);

/**
 * A null step count stands for a reading that could not be obtained.
 */
async function check(now: Date, steps: number | null, fields: Partial<Vowbond> = {}) {
  const { sources, answer, calls } = healthSourcesAt(now);
  answer('getStepCount', steps);
  const approve = vi.fn(async () => undefined);
  const goal = healthVowbond(DEADLINE, fields);
  const result = await shouldChargeHealthVowbond(sources, approve, goal);
  return { result, approved: approve.mock.calls.length, calls: calls() };
}

describe('the health check', () => {
  // The last two columns are the verdict and the number of approvals. A less-than goal on track is
  // complete before its deadline but approved only afterwards, since the count can still rise
  // until then.
  it.each([
    ['a met more-than goal, before its deadline', later(-HOUR), 8200, {}, [false, true], 1],
    ['an unmet goal in its day of grace', later(23 * HOUR), 5000, {}, [false, false], 0],
    ['an unmet goal past its day of grace', later(25 * HOUR), 5000, {}, [true, false], 0],
    ['an unmet goal already paid', later(25 * HOUR), 5000, { paid: true }, [false, false], 0],
    [
      'a less-than goal on track, before its deadline',
      later(-HOUR),
      5000,
      { moreOrLessThan: 'lessThan' },
      [false, true],
      0,
    ],
    [
      'a less-than goal on track, after its deadline',
      later(HOUR),
      5000,
      { moreOrLessThan: 'lessThan' },
      [false, true],
      1,
    ],
    [
      'a less-than goal that cannot be read, after its deadline',
      later(HOUR),
      null,
      { moreOrLessThan: 'lessThan' },
      [false, true],
      1,
    ],
    [
      'a goal without a direction, past its grace',
      later(25 * HOUR),
      9000,
      { moreOrLessThan: 'none' },
      [true, false],
      0,
    ],
    [
      'a goal without its target, past its grace',
      later(25 * HOUR),
      9000,
      { primaryMeasurementValue: undefined },
      [true, false],
      0,
    ],
  ] as const)('%s', async (_, now, steps, fields, [shouldCharge, isComplete], approvals) => {
    const { result, approved } = await check(now, steps, fields);
    expect(result).toEqual({ shouldCharge, isComplete });
    expect(approved).toBe(approvals);
  });

  // The null step count shows that completion here does not depend on a reading.
  it('counts a move-minutes goal complete without reading anything, and approves it', async () => {
    const { result, approved, calls } = await check(later(-HOUR), null, {
      subVerificationType: 'moveMinutes',
    });
    expect(result).toEqual({ shouldCharge: false, isComplete: true });
    expect(approved).toBe(1);
    expect(calls).toEqual([]);
  });

  it('reads a one-off goal due tomorrow on today alone', async () => {
    const now = new Date(2030, 2, 29, 15, 0);
    const { calls } = await check(now, 8200, {
      timeCreatedMap: dateTimeToMap(new Date(2030, 2, 28, 9, 0)),
    });
    // Created on the 28th, the goal starts at midnight on the 29th, the later of the two. The end
    // has zero milliseconds, as in healthCheckWindow; an end of 23:59:59.999 would fail this
    // comparison.
    expect(calls).toEqual([
      {
        method: 'getStepCount',
        start: new Date(2030, 2, 29, 0, 0),
        end: new Date(2030, 2, 29, 23, 59, 59),
      },
    ]);
  });
});
