/*
 * Submits GPS goals from a scripted phone position at a fixed time and checks the resulting dialog
 * and stored record. `gpsGoal` supplies a goal around one place, `north` moves the phone a known
 * distance from it, and `submitAt` runs the submission up to its expected outcome. The first cases
 * vary distance and goal kind; the last ones keep the phone at the place and vary the time against
 * a window that crosses midnight.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { Vowbond } from '../../../core/records/vowbond';
import { ScriptedGeolocation } from '../../../platform/device/geolocation/scripted';
import { answer, submissionApp, submissionContextOf } from '../test-support/submission-app';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';
import { startEvidenceSubmission } from './start-evidence-submission';

const GYM = { latitude: 51.5014, longitude: -0.1419 };
// One degree of latitude is about 111.2 km.
const north = (meters: number) => ({ latitude: GYM.latitude + meters / 111_195, longitude: GYM.longitude });
/**
 * Months count from zero in the Date constructor, so 4 is May.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2030, 4, day, hours, minutes);

/**
 * By default the phone must be within 150 m of `GYM`, and the deadline is 23:30 on 6 May; each
 * case overrides just the fields it is about.
 */
function gpsGoal(fields: Partial<Vowbond> = {}): Vowbond {
  return vowbondDue(at(6, 23, 30), {
    id: 'gym',
    evidenceType: 'gpsWithin',
    subVerificationType: 'gpsSimple',
    primaryMeasurementValue: GYM.latitude,
    secondaryMeasurementValue: GYM.longitude,
    tertiaryMeasurementValue: 150,
    ...fields,
  });
}

/** Submits `goal` at `now` with the phone at `position`; the dialog it ends on (if any) and the stored goal. */
/**
 * Submits `goal` at `now` from `position` and waits for its outcome: the dialog headed `expected`, or without one,
 * the goal stored approved.
 */
async function submitAt(goal: Vowbond, now: Date, position = GYM, series = false, expected?: string) {
  // The clock must be set before the app is built and the goal submitted, as the outcome depends
  // on the time. Real timers keep the waits below working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const location = new ScriptedGeolocation({ position });
  const { services, stored } = await submissionApp({ seed: [goal], location });
  const context = submissionContextOf(services);
  // The promise is dropped on purpose: a submission that ends on a dialog stays pending until a
  // test answers it.
  act(
    () =>
      void startEvidenceSubmission(context, goal, series ? seriesOf({ vowbondIds: [goal.id] }) : undefined),
  );
  // An approved series day may show no dialog at all, so without an expected heading the stored
  // record is the signal to wait for.
  if (expected) await screen.findByRole('heading', { name: expected });
  else await vi.waitFor(async () => expect(await stored(goal.id)).toMatchObject({ approved: true }));
  // The topmost dialog: after a pass the check's popup stays open under the question that follows.
  const shown = screen.queryAllByRole('dialog').at(-1);
  const heading = shown ? within(shown).queryByRole('heading')?.textContent : null;
  return { heading, text: shown?.textContent ?? '', stored: await stored(goal.id), services };
}

afterEach(() => vi.useRealTimers());

describe('the GPS check of a submission', () => {
  // The distances sit on the refused side of 150 m for each kind: 400 m is too far for
  // `gpsWithin`, 50 m too near for `gpsAvoid`. The last two rows stand at the place itself, so
  // distance cannot be what refuses them.
  it.each([
    [
      '400 m away from a within-goal of 150 m',
      gpsGoal(),
      north(400),
      'Not Close Enough!',
      'more than 150.0 meters',
    ],
    [
      '50 m away from an avoid-goal of 150 m',
      gpsGoal({ evidenceType: 'gpsAvoid' }),
      north(50),
      'Too Close!',
      'less than 150.0 meters',
    ],
    [
      'a duration goal, timed in the background',
      gpsGoal({ subVerificationType: 'gpsDuration' }),
      GYM,
      'Cannot Submit!',
      'in the background',
    ],
    [
      'a goal without its place',
      gpsGoal({ primaryMeasurementValue: undefined }),
      GYM,
      'Vowbond Broken!',
      'unassigned GPS location',
    ],
  ])('refuses %s', async (_, goal, position, title, words) => {
    const result = await submitAt(goal, at(6, 23), position, false, title);
    expect(result.heading).toBe(title);
    expect(result.text).toContain(words);
    expect(result.stored).toMatchObject({ approved: false, sentForConfirmation: false });
    await answer('Okay');
    // Polled, because the submission runs on asynchronously after its dialog closes.
    await vi.waitFor(() => expect(result.services.appFlags.vowbondInSubmission).toBeNull());
  });

  it('approves a within-goal 50 m from the place, and offers to recreate it', async () => {
    const result = await submitAt(gpsGoal(), at(6, 23), north(50), false, 'Recreate Vowbond?');
    expect(result.stored).toMatchObject({ approved: true, denied: false, sentForConfirmation: true });
    expect(result.heading).toBe('Recreate Vowbond?');
    // The check's popup lies under the question until it is answered; this makes sure it does not
    // outlive the submission.
    await answer('Cancel');
    await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Verifying GPS..' })).toBeNull());
  });

  // A window from 22:00 to 01:00 the next morning, due at 06:00.
  const overnight = (fields: Partial<Vowbond> = {}) =>
    gpsGoal({
      subVerificationType: 'gpsBetween',
      deadlineMap: dateTimeToMap(at(7, 6)),
      intervalStartMap: dateTimeToMap(at(6, 22)),
      intervalEndMap: dateTimeToMap(at(7, 1)),
      ...fields,
    });

  // At 23:00 on 6 May the clock hour is greater than the end's 01:00, yet the moment lies inside
  // the window because the end falls on the next day. 01:00:50 is 50 seconds past the end and
  // passes; 01:02 is two minutes past and fails, though the 06:00 deadline is still hours away.
  it.each([
    ['one-off, at 23:00, inside the window across midnight', false, at(6, 23), 'approved'],
    ['series day, at 23:00', true, at(6, 23), 'approved'],
    ['one-off, within the minute of grace after the end', false, new Date(2030, 4, 7, 1, 0, 50), 'approved'],
    ['one-off, at 01:02', false, at(7, 1, 2), 'Too Late!'],
    ['one-off, at 21:00', false, at(6, 21), 'Too Early!'],
  ])('a between-window, %s', async (_, series, now, outcome) => {
    // The `series` flag is used twice: it marks the goal as daily and makes `submitAt` pass a
    // series that lists the goal's id.
    const result = await submitAt(
      overnight({ daily: series }),
      now,
      GYM,
      series,
      outcome === 'approved' ? undefined : outcome,
    );
    if (outcome === 'approved') expect(result.stored).toMatchObject({ approved: true });
    else {
      expect(result.heading).toBe(outcome);
      expect(result.stored).toMatchObject({ approved: false });
    }
    // The window's start, 22:00, appears in the message in twelve-hour form.
    if (outcome === 'Too Early!') expect(result.text).toContain('Please try again at 10:00pm.');
  });
});
