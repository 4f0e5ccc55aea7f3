/*
 * Tests the health decision at two levels. The first group calls shouldChargeHealthVowbond
 * directly with a counted approval callback; the second runs a whole submission in a test app
 * seeded with one goal, then reads the newest dialog and the stored record. Both place the current
 * time relative to one fixed deadline.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Vowbond } from '../../../core/records/vowbond';
import { shouldChargeHealthVowbond } from '../../../verification/health/should-charge-health-vowbond';
import { settle, submissionApp, submissionContextOf } from '../test-support/submission-app';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';
import { startEvidenceSubmission } from './start-evidence-submission';

const DEADLINE = new Date(2030, 4, 6, 20, 0);
const HOUR = 3_600_000;
/**
 * Negative values give a moment before the deadline, so later(-HOUR) is 19:00 on the same day.
 */
const later = (ms: number) => new Date(DEADLINE.getTime() + ms);
/**
 * The overrides are spread last, so a test can replace the 'steps' default, for example with
 * 'none'.
 */
const health = (fields: Partial<Vowbond> = {}) =>
  vowbondDue(DEADLINE, { id: 'walk', evidenceType: 'appleHealth', subVerificationType: 'steps', ...fields });

afterEach(() => vi.useRealTimers());

describe('shouldChargeHealthVowbond', () => {
  // Each row gives the goal, the moment, the expected result and whether approval is called. An
  // unmet goal is charged at 24 hours and one minute late, but not at 25 hours once it is paid.
  // The last row shows that complete does not imply approved: a less-than goal must still wait for
  // its deadline.
  it.each([
    ['steps before the deadline', health(), later(-HOUR), { isComplete: false, shouldCharge: false }, false],
    [
      'steps a day and a minute late',
      health(),
      later(24 * HOUR + 60_000),
      { isComplete: false, shouldCharge: true },
      false,
    ],
    [
      'steps late but already paid',
      health({ paid: true }),
      later(25 * HOUR),
      { isComplete: false, shouldCharge: false },
      false,
    ],
    [
      'a goal naming no health data',
      health({ subVerificationType: 'none' }),
      later(-HOUR),
      { isComplete: true, shouldCharge: false },
      true,
    ],
    [
      'a less-than goal naming none, before its deadline',
      health({ subVerificationType: 'none', moreOrLessThan: 'lessThan' }),
      later(-HOUR),
      { isComplete: true, shouldCharge: false },
      false,
    ],
  ])('%s', async (_, goal, now, result, approved) => {
    const approve = vi.fn(async () => undefined);
    await expect(shouldChargeHealthVowbond(approve, goal, now)).resolves.toEqual(result);
    expect(approve).toHaveBeenCalledTimes(approved ? 1 : 0);
  });
});

async function submitAt(goal: Vowbond, now: Date, series = false) {
  // Only Date is faked, so real timers and promises keep running while the submission settles.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const { services, stored } = await submissionApp({ seed: [goal] });
  // `void` keeps the submission's promise from act, which therefore does not wait for it; settle()
  // lets the work proceed before the screen is read.
  act(
    () => void startEvidenceSubmission(submissionContextOf(services), goal, series ? seriesOf() : undefined),
  );
  await settle();
  // Dialogs come in document order, so the last one is taken. With none open, the heading is null
  // and the text empty.
  const shown = screen.queryAllByRole('dialog').at(-1);
  return {
    heading: shown ? within(shown).queryByRole('heading')?.textContent : null,
    text: shown?.textContent ?? '',
    stored: await stored(goal.id),
  };
}

describe('the health check of a submission', () => {
  it.each([
    ['the one-off screen', false],
    ['a series day', true],
  ])('explains an unmet target on %s, naming the health app', async (_, series) => {
    const result = await submitAt(health({ daily: series }), later(-HOUR), series);
    expect(result.heading).toBe('Not Complete!');
    expect(result.text).toContain('synced any applications and data with Apple Health');
    // An unmet target is only explained: the record stays undecided.
    expect(result.stored).toMatchObject({ approved: false, denied: false });
  });

  it('approves a goal that names no health data', async () => {
    expect((await submitAt(health({ subVerificationType: 'none' }), later(-HOUR))).stored).toMatchObject({
      approved: true,
    });
  });

  // The same goal and time as the last row of the table above, now seen by the user: a dialog
  // appears and the stored goal stays unapproved.
  it('says "Too Early!" to a less-than goal on track before its deadline', async () => {
    const result = await submitAt(
      health({ subVerificationType: 'none', moreOrLessThan: 'lessThan' }),
      later(-HOUR),
    );
    expect(result.heading).toBe('Too Early!');
    expect(result.stored).toMatchObject({ approved: false });
  });
});
