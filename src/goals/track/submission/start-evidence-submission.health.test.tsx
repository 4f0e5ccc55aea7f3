/*
 * Submits step goals an hour before their deadline, with a scripted step count, and checks the
 * verdict. `submitAt` prepares the app, the health answer and one reminder record, then waits for
 * either the expected dialog or the stored approval. It returns the health calls and a live
 * reminder count too, so a test can check what was read and what was cleaned up.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Vowbond } from '../../../core/records/vowbond';
import { doc, getDocs, collection, setDoc } from '../../../platform/database';
import { submissionApp, submissionContextOf } from '../test-support/submission-app';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';
import { startEvidenceSubmission } from './start-evidence-submission';
// The health readers load on first use; loaded here ahead, so a submission's wait is its own.
import '../../../verification/health/should-charge-health-vowbond';

const DEADLINE = new Date(2030, 4, 6, 20, 0);
const HOUR = 3_600_000;
/**
 * Offsets are relative to the deadline: `later(-HOUR)` is 19:00 on 6 May, before the 20:00 limit.
 */
const later = (ms: number) => new Date(DEADLINE.getTime() + ms);
const health = (fields: Partial<Vowbond> = {}) =>
  vowbondDue(DEADLINE, { id: 'walk', evidenceType: 'appleHealth', subVerificationType: 'steps', ...fields });

afterEach(() => vi.useRealTimers());

/** Submits `goal` at `now` and waits for its outcome: the dialog headed `expected`, or without one, the goal stored approved. */
async function submitAt(
  goal: Vowbond,
  now: Date,
  series = false,
  steps: number | null = null,
  expected?: string,
) {
  // Date alone is faked, and set before the app is created, so the submission sees `now` while
  // waits use real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const { services, stored, platform } = await submissionApp({ seed: [goal] });
  // The scripted answer must be in place before the submission asks for it; cases that pass no
  // step count get null.
  platform.local.health.channel.answer('getStepCount', null, { value: steps });
  const reminders = collection(platform.local.adminDatabase, 'ToNotify');
  // Gives the approval something to delete: a reminder record that points at the goal through
  // `vowbondId`.
  await setDoc(doc(reminders, `${goal.id}1`), { userEmail: 'ana@example.com', vowbondId: goal.id });
  // Not awaited, as the submission may stay pending on a dialog that this helper leaves open.
  act(
    () => void startEvidenceSubmission(submissionContextOf(services), goal, series ? seriesOf() : undefined),
  );
  if (expected) await screen.findByRole('heading', { name: expected });
  else await vi.waitFor(async () => expect(await stored(goal.id)).toMatchObject({ approved: true }));
  const shown = screen.queryAllByRole('dialog').at(-1);
  return {
    heading: shown ? within(shown).queryByRole('heading')?.textContent : null,
    text: shown?.textContent ?? '',
    stored: await stored(goal.id),
    // A function rather than a number, so each call reads the collection again and a test can poll
    // until the deletion has happened.
    reminders: async () => (await getDocs(reminders)).docs.length,
    calls: platform.local.health.channel.calls(),
  };
}

describe('the health check of a submission', () => {
  // Both rows report 5000 steps against a target of 8000. The goal is neither approved nor denied,
  // so an early attempt does not fail it.
  it.each([
    ['the one-off screen', false],
    ['a series day', true],
  ])('explains an unmet target on %s, naming the health app', async (_, series) => {
    const result = await submitAt(
      health({ daily: series, primaryMeasurementValue: 8000 }),
      later(-HOUR),
      series,
      5000,
      'Not Complete!',
    );
    expect(result.heading).toBe('Not Complete!');
    expect(result.text).toContain('synced any applications and data with Apple Health');
    expect(result.stored).toMatchObject({ approved: false, denied: false });
  });

  it('approves a goal whose steps reach its target at once, before its deadline', async () => {
    const result = await submitAt(health({ primaryMeasurementValue: 8000 }), later(-HOUR), false, 8200);
    // The submission time is the faked 19:00. The stored month is 5 where the Date constructor
    // took 4, since the map counts months from one.
    expect(result.stored).toMatchObject({
      approved: true,
      sentForConfirmation: true,
      timeSubmittedMap: { year: 2030, month: 5, day: 6, hour: 19, minute: 0 },
    });
    // The reminder may disappear after the approval is stored, hence the polling.
    await vi.waitFor(async () => expect(await result.reminders()).toBe(0));
    // The steps are read exactly once, for the whole calendar day of 6 May, not just up to the
    // submission at 19:00.
    expect(result.calls).toEqual([
      { method: 'getStepCount', start: new Date(2030, 4, 6, 0, 0), end: new Date(2030, 4, 6, 23, 59, 59) },
    ]);
  });

  it('approves a goal that names no health data', async () => {
    // No step count is scripted and no target is set, so the approval cannot come from a
    // measurement.
    expect((await submitAt(health({ subVerificationType: 'none' }), later(-HOUR))).stored).toMatchObject({
      approved: true,
    });
  });

  // A less-than goal can still be broken in the hour that remains, so being on track at 19:00 does
  // not approve it yet.
  it('says "Too Early!" to a less-than goal on track before its deadline', async () => {
    const result = await submitAt(
      health({ subVerificationType: 'none', moreOrLessThan: 'lessThan' }),
      later(-HOUR),
      false,
      null,
      'Too Early!',
    );
    expect(result.heading).toBe('Too Early!');
    expect(result.stored).toMatchObject({ approved: false });
  });
});
