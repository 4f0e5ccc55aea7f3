/*
 * Checks the rules of `onSaveOrNext` without rendering a page: a draft is prepared, the action is
 * called directly, and the test looks at which dialog opened, whether the pledge was pushed and
 * what was written into the draft. Most cases go through `run`, whose draft starts with one
 * penalty and a deadline of 18:00 tomorrow, so a case states only what it changes. The clock is
 * set to 14:30 on 21 December 2026, and past or future deadlines are meant relative to that.
 * Return mode opens neither dialog nor pledge, so its test makes the call itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Punishment } from '../../../core/records/punishment';
import type { Vowbond } from '../../../core/records/vowbond';
import { Duration } from '../../../core/time/duration';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { onSaveOrNext, type SaveOrNextInputs } from './on-save-or-next';
import { photoGoal, saveHarness, SAVER } from './save-test-support';
import { NotificationPermissionService } from '../../../core/services/notification-permission-service';

const stake: Punishment = {
  id: 'p1',
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond $10',
  enabled: true,
  recipients: [],
  amount: 10,
};
/**
 * `Date` counts months from 0, so 11 is December and `today(14, 30)` is exactly the moment
 * `beforeEach` sets. The day here and the clock there have to change together, or deadlines meant
 * as past become future ones.
 */
const today = (hour: number, minute = 0) => new Date(2026, 11, 21, hour, minute);
const tomorrow = (hour: number, minute = 0) => new Date(2026, 11, 22, hour, minute);

/**
 * Starts the action, waits until it has something on screen, answers that and only then awaits the
 * end. `prepare` runs after the defaults and can override them, `extra` replaces single inputs,
 * and `answer` is the reply to a dialog that asks a question.
 */
async function run(
  prepare: (draft: VowbondDraftState) => void,
  extra: Partial<SaveOrNextInputs> = {},
  answer?: boolean,
) {
  const h = await saveHarness();
  const draft = h.context.draft;
  draft.punishments = [stake];
  draft.vowbondDeadline = tomorrow(18);
  prepare(draft);
  const returned: Vowbond[] = [];
  const inputs: SaveOrNextInputs = {
    creator: {
      navigator: h.context.navigator,
      currentUserEmail: () => SAVER,
      push: h.platform.push,
      notificationPermission: new NotificationPermissionService(h.platform.push),
      selectFirstTab: () => {},
      log: () => {},
    },
    secureStorage: h.platform.device.secureStorage,
    deviceInfo: { model: async () => 'Pixel 8' },
    crashReporter: h.platform.crashReporter,
    isLocationPermissionGranted: async () => true,
    configureBackgroundGeolocation: async () => {},
    twentyFourHourModeEnabled: true,
    seriesLookup: { notifyListeners: () => {} },
    closeWith: (vowbond) => returned.push(vowbond),
    log: () => {},
    ...extra,
  };
  // Kept as a promise because the action stays pending while its dialog or the pledge is open;
  // awaiting it here would block the lines that answer it.
  const done = onSaveOrNext(draft, inputs);
  // Every rule ends either with one dialog or with the pledge pushed.
  await vi.waitFor(() =>
    expect(h.context.navigator.overlays.length + h.context.navigator.routes.length - 1).toBeGreaterThan(0),
  );
  const dialogs = h.takeDialogs(answer);
  // The pledge is recognised by the name of the top route. Popping it with false declines it,
  // which lets the action finish without returning to the first page.
  const pledge = h.context.navigator.routes.at(-1)?.name === 'VowbondConfirmationScreen';
  if (pledge) h.context.navigator.pop(false);
  await done;
  return { dialogs, pledge, draft, returned };
}

describe('Next on the creation page', () => {
  beforeEach(() => {
    // With `shouldAdvanceTime` the faked clock moves along with real time, so timers still fire
    // while a test is waiting.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(today(14, 30));
  });
  afterEach(() => vi.useRealTimers());

  // Each row gives a name, a change to the draft and words the dialog must contain. A row fills in
  // whatever earlier rules ask for, so that its own rule is the first to fail. The first row is
  // the exception: it lacks a description as well, which shows that penalties are looked at before
  // it.
  it.each<[string, (d: VowbondDraftState) => void, string]>([
    ['a goal without penalties, before anything else', (d) => (d.punishments = []), 'No Penalties Selected!'],
    ['a photo goal without a description', () => {}, 'vowbond description'],
    ['a RescueTime goal without an activity', (d) => (d.evidenceType = 'rescuetime'), 'select an activity'],
    [
      'a RescueTime goal while RescueTime is not connected',
      (d) => {
        d.evidenceType = 'rescuetime';
        d.vowbondDescription = 'Software Development';
      },
      'connect Rescuetime on the integrations page',
    ],
    [
      'a group goal without a group',
      (d) => {
        d.evidenceType = 'friendInApp';
        d.vowbondDescription = 'Go to the gym';
      },
      'Select An Accountability Group',
    ],
    [
      'a deadline already past',
      (d) => {
        d.vowbondDescription = 'Go to the gym';
        // 14:00 is half an hour before the set clock, so the deadline is past although it lies on
        // the current day.
        d.vowbondDeadline = today(14);
      },
      'completion time',
    ],
    [
      'a screen-time goal of 10 minutes',
      (d) => {
        d.evidenceType = 'screenTime';
        d.integrationInfo = ['Social'];
        // The activity is given because it is checked before the duration; 10 minutes then falls
        // below the limit of 15.
        d.durationMeasurementValue = Duration.of({ minutes: 10 });
      },
      'minimum 15 mins',
    ],
    [
      'a screen-time goal without an activity',
      (d) => (d.evidenceType = 'screenTime'),
      'Please select an activity to monitor',
    ],
    [
      'a sleep session of three and a half hours',
      (d) => {
        d.evidenceType = 'appleHealth';
        d.subVerificationType = 'sleepSession';
        // From 22:00 to 01:30 is three and a half hours, which counts as 3 whole hours and so
        // misses the minimum of 4.
        d.intervalStartTime = today(22);
        d.intervalEndTime = tomorrow(1, 30);
      },
      'between 4 and 14 hours',
    ],
    [
      'a GPS goal without a place',
      (d) => (d.evidenceType = 'gpsWithin'),
      'Make sure to select the gps location of choice!',
    ],
    [
      'a time window that ends before it starts',
      (d) => {
        d.vowbondDescription = 'Go to the gym';
        d.gpsTimeWindowEnabled = true;
        // The window end becomes the deadline first. 19:00 tomorrow is still ahead, so the rule
        // for past deadlines lets it by and the comparison of 20:00 with 19:00 is what refuses the
        // goal.
        d.intervalStartTime = tomorrow(20);
        d.intervalEndTime = tomorrow(19);
      },
      'Make sure the interval start is before the end!',
    ],
  ])('refuses %s', async (_name, prepare, words) => {
    const { dialogs, pledge } = await run(prepare);
    // Exactly one dialog, since the action must stop at the first failing rule instead of going on
    // to the next.
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toContain(words);
    expect(pledge).toBe(false);
  });

  // Pins the upper limit: 22:00 to 12:30 is 14.5 hours, cut down to 14, and 14 is still allowed.
  it.each([
    ['14 hours', tomorrow(12)],
    ['14 and a half hours, counted in whole hours', tomorrow(12, 30)],
  ])('lets a sleep session of %s through to the pledge', async (_name, end) => {
    const { dialogs, pledge, draft } = await run((d) => {
      d.evidenceType = 'appleHealth';
      d.subVerificationType = 'sleepSession';
      d.intervalStartTime = today(22);
      d.intervalEndTime = end;
    });
    expect(dialogs).toEqual([]);
    expect(pledge).toBe(true);
    // The case typed no description, so a filled one proves that the action generated it.
    expect(draft.vowbondDescription).not.toBe('');
  });

  // 15 minutes is the lowest duration accepted. The interval follows the moved deadline, so its
  // end is 23:59 and not 23:55, and the model goes in behind the activity.
  it('moves a screen-time goal due at 23:55 to 23:59, watched from 00:01, with the phone model noted', async () => {
    const { pledge, draft } = await run((d) => {
      d.evidenceType = 'screenTime';
      d.integrationInfo = ['Social'];
      d.durationMeasurementValue = Duration.of({ minutes: 15 });
      d.vowbondDeadline = tomorrow(23, 55);
    });
    expect(pledge).toBe(true);
    expect(draft.vowbondDeadline).toEqual(tomorrow(23, 59));
    expect(draft.intervalStartTime).toEqual(tomorrow(0, 1));
    expect(draft.intervalEndTime).toEqual(tomorrow(23, 59));
    expect(draft.integrationInfo).toEqual(['Social', 'Pixel 8']);
  });

  // Either answer ends the attempt. The only difference is that continuing starts the location
  // service once, which is where the permission is asked for.
  it.each([
    ['continues', true, 1],
    ['cancels', false, 0],
  ])(
    'never reaches the pledge of a GPS goal without location permission when the user %s',
    async (_n, answer, starts) => {
      const configure = vi.fn(async () => {});
      const result = await run(
        (d) => {
          d.evidenceType = 'gpsAvoid';
          d.primaryMeasurementValue = 51.5;
          d.secondaryMeasurementValue = -0.12;
        },
        { isLocationPermissionGranted: async () => false, configureBackgroundGeolocation: configure },
        answer,
      );
      expect(result.dialogs[0]).toContain('Location Permissions Required');
      expect(result.pledge).toBe(false);
      expect(configure).toHaveBeenCalledTimes(starts);
    },
  );

  // The default deadline of 18:00 has to give way to 11:00, the end of the window. The case never
  // sets `gpsBetween` itself, so the action must derive it from the window being enabled.
  it('gives a GPS goal with a time window the window end as its deadline', async () => {
    const { pledge, draft } = await run((d) => {
      d.evidenceType = 'gpsWithin';
      d.primaryMeasurementValue = 51.5;
      d.secondaryMeasurementValue = -0.12;
      d.integrationInfo = ['The Gym', '1 High St'];
      d.gpsTimeWindowEnabled = true;
      d.intervalStartTime = tomorrow(9);
      d.intervalEndTime = tomorrow(11);
    });
    expect(pledge).toBe(true);
    expect(draft.vowbondDeadline).toEqual(tomorrow(11));
    expect(draft.subVerificationType).toBe('gpsBetween');
  });

  // The limit is the start of the stored goal's day, 22 December 00:00. 20:00 on the 21st is
  // refused although it is still ahead of the clock, while 08:00 on the 22nd passes although it is
  // earlier than the stored 18:00.
  it.each([
    ['the day before', new Date(2026, 11, 21, 20, 0), 'Invalid Deadline!'],
    ['the same day, earlier', new Date(2026, 11, 22, 8, 0), undefined],
  ])('takes an edit that moves the goal to %s only when it stays on its day', async (_n, deadline, title) => {
    const { dialogs, pledge } = await run(
      (d) => {
        d.vowbondDescription = 'Go to the gym';
        d.vowbondDeadline = deadline;
      },
      { isEdit: true, storedVowbond: photoGoal(tomorrow(18)) },
    );
    if (title) expect(dialogs[0]).toContain(title);
    else expect(pledge).toBe(true);
  });

  // `run` waits for a dialog or a pledge and would time out here, so the inputs are spelled out.
  it('hands the goal back in return mode and opens no pledge', async () => {
    const h = await saveHarness();
    const returned: Vowbond[] = [];
    const draft = h.context.draft;
    draft.punishments = [stake];
    draft.vowbondDescription = 'Go to the gym';
    draft.vowbondDeadline = tomorrow(23, 55);
    await onSaveOrNext(draft, {
      creator: {
        navigator: h.context.navigator,
        currentUserEmail: () => SAVER,
        push: h.platform.push,
        notificationPermission: new NotificationPermissionService(h.platform.push),
        selectFirstTab: () => {},
        log: () => {},
      },
      secureStorage: h.platform.device.secureStorage,
      deviceInfo: { model: async () => 'Pixel 8' },
      crashReporter: h.platform.crashReporter,
      isLocationPermissionGranted: async () => true,
      configureBackgroundGeolocation: async () => {},
      twentyFourHourModeEnabled: true,
      seriesLookup: { notifyListeners: () => {} },
      returnGoalOnly: true,
      closeWith: (vowbond) => returned.push(vowbond),
      log: () => {},
    });
    expect(returned).toHaveLength(1);
    // This is not a screen-time goal, so the move from 23:55 to 23:59 happens when the draft is
    // turned into a vowbond. `deadlineMap` counts months from 1, hence 12 where `Date` takes 11.
    expect(returned[0]!.deadlineMap).toEqual({ year: 2026, month: 12, day: 22, hour: 23, minute: 59 });
    expect(h.context.navigator.routes).toHaveLength(1);
  });
});
