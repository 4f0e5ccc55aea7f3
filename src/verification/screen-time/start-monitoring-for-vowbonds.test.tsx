/*
 * Checks what reaches the phone's screen-time channel when monitoring starts, and how the client
 * treats replies and failures. The first group runs the whole path from goals through client and
 * navigator to a local platform that records requests; the second drives the client directly with
 * a stubbed log. Platform and services are rebuilt before each test, so recorded requests, open
 * dialogs and forced failures do not carry over.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServices, type Services } from '../../app/services';
import { dateTimeToMap } from '../../core/records/date-map';
import type { Vowbond } from '../../core/records/vowbond';
import { Duration } from '../../core/time/duration';
import { WebScreenTimeChannel } from '../../platform/channels/screen-time/web';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import { ScreenTimeChannelApi, screenTimeChannelApiFrom } from './screen-time-channel-api';
import { ScreenTimeMonitoringError, startMonitoringForVowbonds } from './start-monitoring-for-vowbonds';

const EMAIL = 'watcher@example.com';
/**
 * Months count from 0, so 4 is May: at(7, 9, 0) is 9:00 on 2030-05-07 in local time.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2030, 4, day, hours, minutes);

/**
 * A two-hour goal whose window runs from 00:01 on the deadline's day to the deadline itself. Only
 * the day number is taken from the deadline, so it must lie in May 2030 for both ends to share a
 * date. Overrides are spread last and win.
 */
function screenTimeGoal(id: string, deadline: Date, fields: Partial<Vowbond> = {}): Vowbond {
  return openVowbond(id, deadline, {
    evidenceType: 'screenTime',
    subVerificationType: 'screenTimeSimple',
    integrationInfo: ['Social', 'Pixel 8'],
    durationMeasurementValue: Duration.of({ hours: 2 }),
    intervalStartMap: dateTimeToMap(at(deadline.getDate(), 0, 1)),
    intervalEndMap: dateTimeToMap(deadline),
    ...fields,
  });
}

let platform: LocalPlatform;
let services: Services;

beforeEach(async () => {
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  // The sign-in comes before the refresh below, so that the auth service finds a user to load; the
  // email check made before monitoring depends on it.
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  services = createServices(platform, { home: null });
  // As start-up does.
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
});
afterEach(() => vi.restoreAllMocks());

/** The text of the topmost dialog, which is then closed. */
function takeDialog(): string {
  const top = services.navigator.overlays.at(-1);
  if (!top) return '';
  // Tags become spaces rather than nothing, so that words of neighbouring elements do not run
  // together; the next replacement squeezes the gaps.
  const text = renderToStaticMarkup(<>{top.render(() => {})}</>)
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  services.navigator.closeTopOverlay();
  return text;
}

describe('starting screen-time monitoring', () => {
  it('watches a three-day series on its three deadline dates in order, under the series id', async () => {
    const dailyId = 'S'.repeat(50);
    // The deadlines are deliberately out of order, 9, 7, 8, so the sorted dates expected below
    // cannot come from the input order.
    const days = [at(9, 23, 59), at(7, 23, 59), at(8, 23, 59)].map((deadline, i) =>
      screenTimeGoal(`day${i}`, deadline, { daily: true, dailyId }),
    );
    const drafted = screenTimeGoal('drafted', at(7, 23, 59), { daily: true, dailyId });

    await startMonitoringForVowbonds(screenTimeChannelApiFrom(services), services.navigator, drafted, days);

    // The one-element array also proves that three days lead to a single request. The two-hour
    // target arrives as the text '120', and 00:01 as '12:01AM'.
    expect(platform.local.screenTime.monitoringRequests()).toEqual([
      {
        appGroupName: 'Social',
        intervalStart: '12:01AM',
        intervalEnd: '11:59PM',
        datesActive: '2030-05-07,2030-05-08,2030-05-09',
        identificationId: dailyId,
        isDaily: 'true',
        thresholdInMins: '120',
      },
    ]);
    // The caller's list keeps its order.
    expect(days.map((day) => day.id)).toEqual(['day0', 'day1', 'day2']);
    // The native side reads the account from the device first.
    expect(await platform.preferences.getString('userEmail')).toBe(EMAIL);
  });

  it('watches a one-off window under the goal id, in whole minutes', async () => {
    // The window's end is not overridden, so it follows the 17:00 deadline and is expected as
    // '5:00PM'. The 40 seconds over 90 minutes are cut off, giving '90'.
    const goal = screenTimeGoal('one', at(7, 17, 0), {
      subVerificationType: 'screenTimeBetween',
      intervalStartMap: dateTimeToMap(at(7, 9, 0)),
      durationMeasurementValue: Duration.of({ minutes: 90, seconds: 40 }),
    });
    await startMonitoringForVowbonds(screenTimeChannelApiFrom(services), services.navigator, goal, [goal]);
    expect(platform.local.screenTime.monitoringRequests()).toEqual([
      expect.objectContaining({
        intervalStart: '9:00AM',
        intervalEnd: '5:00PM',
        datesActive: '2030-05-07',
        identificationId: 'one',
        isDaily: 'false',
        thresholdInMins: '90',
      }),
    ]);
  });

  // The two rows differ in how the phone says no: one replies false, the other throws. The user
  // sees the same dialog for both, and only the logged line tells them apart.
  it.each([
    {
      phone: 'refuses',
      logged: 'Start monitoring result: ',
      // Wrapped in a function because the table is built while tests are collected, before
      // beforeEach has assigned the platform.
      prepare: () => (platform.local.screenTime.monitoringStarts = false),
    },
    {
      phone: 'fails',
      logged: 'Failed to start monitoring: ',
      prepare: () => platform.local.screenTime.failMethod('startMonitoring', 'No shield'),
    },
  ])('tells the user and stops the creation when the phone $phone', async ({ logged, prepare }) => {
    prepare();
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Not awaited yet: the error dialog has to be found and closed first, and only then is the
    // rejection checked.
    const started = startMonitoringForVowbonds(
      screenTimeChannelApiFrom(services),
      services.navigator,
      screenTimeGoal('one', at(7, 23, 59)),
      [screenTimeGoal('one', at(7, 23, 59))],
    );
    await vi.waitFor(() => expect(services.navigator.overlays).toHaveLength(1));
    expect(takeDialog()).toContain(
      'Error Failed to start monitoring screen time, please close Vowbond and try again.',
    );
    await expect(started).rejects.toThrow(ScreenTimeMonitoringError);
    expect(log.mock.calls.map(([line]) => line)).toContain(logged);
  });
});

describe('the screen-time channel client', () => {
  it('reads a failed permission check or authorisation request as false, and an empty count as 0', async () => {
    const log = vi.fn();
    const stand = platform.local.screenTime;
    const api = new ScreenTimeChannelApi(stand, { log, checkAndSetUserEmailPref: async () => {} });
    stand.failMethod('hasScreenTimePermissions', 'denied by the phone');
    stand.failMethod('askForAuthorisation', 'denied by the phone');
    await expect(api.hasScreenTimePermissions()).resolves.toBe(false);
    await expect(api.askForAuthorisation()).resolves.toBe(false);
    // Comparing the full list shows that each failure logs exactly one line, in call order.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Failed to check Screen Time permissions: ',
      'Failed to request Screen Time authorization: ',
    ]);

    // Null lifts the forced failure. The check still answers false, now because nothing has been
    // granted, and turns true only after the authorisation request succeeds.
    stand.failMethod('hasScreenTimePermissions', null);
    stand.failMethod('askForAuthorisation', null);
    await expect(api.hasScreenTimePermissions()).resolves.toBe(false);
    await expect(api.askForAuthorisation()).resolves.toBe(true);
    // A grant is held from then on.
    await expect(api.hasScreenTimePermissions()).resolves.toBe(true);

    stand.answerSelectedCount(null);
    await expect(api.getSelectedAppsCount()).resolves.toBe(0);
    // The app selection's failures reach the caller.
    stand.failMethod('displayAppsToSelect', 'picker crashed');
    await expect(api.displayAppsToSelect()).rejects.toThrow('picker crashed');
  });

  it('in a browser is refused on every call, so monitoring does not start and nothing is granted', async () => {
    const log = vi.fn();
    const api = new ScreenTimeChannelApi(new WebScreenTimeChannel(), {
      log,
      checkAndSetUserEmailPref: async () => {},
    });
    await expect(
      api.startScreenTimeMonitoring('Social', '9:00AM', '5:00PM', '2030-05-07', 'x', false, 60),
    ).resolves.toBe(false);
    await expect(api.hasScreenTimePermissions()).resolves.toBe(false);
    // This call has no catch in the client, so the channel's own error code comes through, unlike
    // the false answers above.
    await expect(api.displayAppsToSelect()).rejects.toMatchObject({ code: 'unavailable' });
    // Ties the false result of the start call to the channel's refusal, since the client logs this
    // line only from its catch.
    expect(log).toHaveBeenCalledWith(
      'Failed to start monitoring: ',
      expect.objectContaining({ code: 'unavailable' }),
    );
  });
});
