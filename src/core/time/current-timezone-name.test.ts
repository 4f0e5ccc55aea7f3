/*
 * Checks that a renamed zone is reported under its current name and any other as it is, comparing
 * both the returned name and the one logged line.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentTimezoneName } from './current-timezone-name';

describe('getCurrentTimezoneName', () => {
  it.each([
    ['Asia/Calcutta', 'Asia/Kolkata'],
    ['Europe/London', 'Europe/London'],
  ])('%s is reported as %s', async (reported, expected) => {
    const lines: string[] = [];
    expect(await getCurrentTimezoneName({ timeZoneName: async () => reported }, (l) => lines.push(l))).toBe(
      expected,
    );
    expect(lines).toEqual([`Current Timezone: ${expected}`]);
  });
});
