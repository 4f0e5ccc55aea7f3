/*
 * Checks the arithmetic under the health readings: rounding, merging time spans, picking extremes,
 * dropping repeats, and the channel client's handling of good, empty and bad replies. Times are
 * local dates in one month, built by `at`, and `span` and `bounds` convert between dates and
 * intervals so that the tables stay readable. The client tests set the fixture channel's replies
 * through `answer` before each call that needs one.
 */
import { describe, expect, it } from 'vitest';
import { removeDuplicateHealthPoints } from '../../platform/device/health/duplicates';
import { HealthChannelApi } from './health-channel-api';
import {
  DateTimeInterval,
  higherReading,
  lowerReading,
  mergeOverlappingIntervals,
  roundUpToTwoDecimals,
  totalNonOverlappingDuration,
} from './health-intervals';
import { healthSourcesAt, point } from './test-support/health-fixture';

/**
 * Months count from zero, so 4 is May. A night is written across two days, as in `at(5, 22)` to
 * `at(6, 2)`.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2030, 4, day, hour, minute);
const span = (from: Date, to: Date) => new DateTimeInterval(from, to);
const bounds = (intervals: DateTimeInterval[]) => intervals.map(({ start, end }) => [start, end]);

describe('rounding up to hundredths', () => {
  // Rounding goes towards positive infinity, so -1.234 gives -1.23. The 0.07 row pins a
  // floating-point effect: 0.07 * 100 comes out slightly above 7, and rounding up then gives 0.08.
  it.each([
    [1.234, 1.24],
    [2.0, 2.0],
    [-1.234, -1.23],
    [0.07, 0.08],
    [67.6280452, 67.63],
  ])('%d gives %d', (x, rounded) => expect(roundUpToTwoDecimals(x)).toBe(rounded));
});

describe('merging intervals', () => {
  // The last column is the merged total in hours. In the first row the nap gives 1 and the joined
  // night, 22:00 to 07:00, gives 9; adding the three spans unmerged would give 11.
  it.each([
    [
      'overlapping nights and a separate nap',
      [span(at(5, 13), at(5, 14)), span(at(5, 22), at(6, 2)), span(at(6, 1), at(6, 7))],
      [
        [at(5, 13), at(5, 14)],
        [at(5, 22), at(6, 7)],
      ],
      10,
    ],
    ['touching spans', [span(at(6, 11), at(6, 12)), span(at(6, 10), at(6, 11))], [[at(6, 10), at(6, 12)]], 2],
    ['a nested span', [span(at(6, 8), at(6, 12)), span(at(6, 9), at(6, 10))], [[at(6, 8), at(6, 12)]], 4],
    ['nothing', [], [], 0],
  ])('%s', (_, intervals, merged, hours) => {
    // Merging sorts the list it is given, so each call gets a copy and the table's row keeps its
    // order.
    expect(bounds(mergeOverlappingIntervals([...intervals]))).toEqual(merged);
    expect(totalNonOverlappingDuration([...intervals]).inSeconds).toBe(hours * 3600);
  });

  it('sorts the list it is handed and gives merged spans no reading', () => {
    const reading = point('WORKOUT', 1, at(6, 9), at(6, 10));
    const list = [span(at(6, 11), at(6, 12)), new DateTimeInterval(at(6, 9), at(6, 10), reading)];
    // The two spans are an hour apart, so nothing is joined, yet the first result still comes back
    // without its reading. The entry in `list` keeps its own.
    const [first] = mergeOverlappingIntervals(list);
    expect(list[0]!.start).toEqual(at(6, 9));
    expect(first!.healthDataPoint).toBeNull();
    expect(String(list[0])).toMatch(/^DateTimeInterval\{start: .*, end: .*, healthDataPoint: \{.*\}\}$/);
  });
});

describe('readings', () => {
  it('folds to the last of equal extremes', () => {
    const a = point('HEART_RATE', 70, at(6, 8));
    const b = point('HEART_RATE', 70, at(6, 9));
    // `reduce` passes the earlier reading first, so on a tie both folds must return their second
    // argument.
    expect([a, b].reduce(higherReading)).toBe(b);
    expect([a, b].reduce(lowerReading)).toBe(b);
  });

  it('drops repeats of equal contents only, keeping the first of each in place', () => {
    const steps = point('STEPS', 10, at(6, 8), at(6, 9));
    const points = [
      steps,
      point('STEPS', 10, at(6, 8), at(6, 9, 1)),
      { ...steps },
      point('WORKOUT', 10, at(6, 8), at(6, 9), 'running'),
      point('WORKOUT', 10, at(6, 8), at(6, 9), 'cycling'),
      point('WORKOUT', 10, at(6, 8), at(6, 9), 'running'),
    ];
    // The spread copy goes although it is a different object, because contents are compared. One
    // minute's difference in the end, or another activity, is enough to keep a reading.
    expect(removeDuplicateHealthPoints(points)).toEqual([points[0], points[1], points[3], points[4]]);
  });
});

describe('the health channel client', () => {
  it('sends the window in epoch milliseconds and counts nothing, a failure or a non-number as zero', async () => {
    const { sources, answer, logged, channel } = healthSourcesAt(at(6, 12));
    const api = new HealthChannelApi(sources.channel, sources.log);
    await expect(api.getWaterIntake(at(6, 9), at(6, 21, 30))).resolves.toBe(0);
    answer('getWaterIntake', { error: 'no store' });
    await expect(api.getWaterIntake(at(6, 9), at(6, 21, 30))).resolves.toBe(0);
    expect(logged).toContain('ERROR: Failed to get water intake: Error: no store');
    answer('getDistanceRun', 42);
    await expect(api.getDistanceRun(at(6, 9), at(6, 10))).resolves.toBe(42);
    // The cast gets a string past the type checker, to show that a numeric-looking reply still
    // counts as 0.
    channel.answer('getStepCount', null, { value: '12' as unknown as number });
    await expect(api.getStepCount(at(6, 9), at(6, 10))).resolves.toBe(0);
    const sent: unknown[] = [];
    // `void` makes the call resolve to undefined, which the client reads as 0; otherwise the array
    // length from `push` would be the reply.
    const spy = new HealthChannelApi({ invoke: async (_, args) => void sent.push(args) }, () => {});
    // A moment before 1970 checks that negative milliseconds are sent unchanged.
    await spy.getStepCount(new Date(-1500), at(6, 21, 30));
    expect(sent).toEqual([{ start: -1500, end: at(6, 21, 30).getTime() }]);
  });

  it('reads the first sleep as two dates, and nothing for an empty or partial answer', async () => {
    const { sources, answer } = healthSourcesAt(at(6, 12));
    const api = new HealthChannelApi(sources.channel, sources.log);
    answer('getFirstSleepStartEndTime', { value: { start: at(5, 23).getTime(), end: at(6, 7).getTime() } });
    const sleep = await api.getFirstSleepStartEndTime(at(5, 20), at(6, 20));
    expect(sleep!.end.getTime() - sleep!.start.getTime()).toBe(8 * 3_600_000);
    answer('getFirstSleepStartEndTime', { value: { start: 1 } as never });
    await expect(api.getFirstSleepStartEndTime(at(5, 20), at(6, 20))).resolves.toBeNull();
    answer('getFirstSleepStartEndTime', null);
    await expect(api.getFirstSleepStartEndTime(at(5, 20), at(6, 20))).resolves.toBeNull();
  });
});
