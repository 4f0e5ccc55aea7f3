/*
 * Runs the location service against an in-memory platform with a fake clock, and judges it by what
 * it leaves behind: stored vowbonds, dwell times in the preferences, shown notifications and the
 * tracking flag. A test seeds goals first, because the service subscribes to the list at its first
 * fix, then feeds positions through `fix` and lets dwell and midnight timers run through `wait`.
 * Every test starts signed in at 12:00 on a fresh platform. Fixes less than 15 s apart on that
 * clock are dropped, so tests that send several move the time in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServices, type Services } from '../../app/services';
import { dateTimeToMap } from '../../core/records/date-map';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import { dailyChallengeFromMap, dailyChallengeToMap } from '../../core/records/daily-challenge';
import { fullDailyChallengeDocument } from '../../test-support/record-fixtures';
import { vowbondToMap, type Vowbond } from '../../core/records/vowbond';
import { distanceBetweenMeters } from '../../core/store/distance';
import { Duration } from '../../core/time/duration';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  type Database,
} from '../../platform/database';
import { DatabaseError } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { configureBackgroundGeolocation } from './background-location';
import type { LocationService } from './location-service';

const EMAIL = 'ana@example.com';
const GYM = { latitude: 51.5014, longitude: -0.1419 };
// One degree of latitude is about 111.2 km.
const north = (meters: number) => ({
  latitude: GYM.latitude + meters / 111_194.93,
  longitude: GYM.longitude,
});
// 2030-05-06, a Monday in summer time.
const at = (hours: number, minutes = 0, seconds = 0) => new Date(2030, 4, 6, hours, minutes, seconds);

let platform: LocalPlatform;
let services: Services;
let service: LocationService;
let admin: Database;
/**
 * Shared by the whole file and emptied in `beforeEach`. The parts of a log call are joined without
 * a separator, so an expected line must match the full text.
 */
const lines: string[] = [];
/** Keeps the service's log lines from here on. */
const recordLog = () =>
  vi
    .spyOn(console, 'info')
    .mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join('')));

// The platform, sign-in and service loading run on real time; the clock is faked only afterwards,
// so a timer the setup waits on can still fire.
beforeEach(async () => {
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  admin = platform.local.adminDatabase;
  services = createServices(platform, { home: <p>Home</p> });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  service = await services.locationService.load();
  vi.spyOn(console, 'log').mockImplementation(
    (...parts: unknown[]) => void lines.push(parts.map(String).join('')),
  );
  // Silent by default. `recordLog` spies on the same method again and replaces this
  // implementation, so a test has to call it before the fix whose lines it wants.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Only the date and the timeout and interval functions are faked. Promises and microtasks stay
  // real, so awaited database and preference calls still settle.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(at(12));
  lines.length = 0;
});
afterEach(async () => {
  // Comes before the return to real timers because the service's intervals and midnight timeout
  // belong to the fake clock and must be cleared there. It also ends the goal listener before the
  // platform closes.
  service.forgetAccount();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await platform.local.close();
});

/**
 * An open goal due at 23:30 with a 100 m circle around the gym and a window from 9:00 to 15:00.
 * The measurement values are latitude, longitude and radius in metres, in that order. Only
 * `gpsBetween` and `gpsAll` goals look at the window, so the other kinds can leave it as it is.
 */
function gpsGoal(id: string, fields: Partial<Vowbond> = {}): Vowbond {
  return openVowbond(id, at(23, 30), {
    evidenceType: 'gpsWithin',
    subVerificationType: 'gpsSimple',
    description: `Be at the gym (${id})`,
    primaryMeasurementValue: GYM.latitude,
    secondaryMeasurementValue: GYM.longitude,
    tertiaryMeasurementValue: 100,
    integrationInfo: ['Riverside Gym', '1 Riverside Walk'],
    intervalStartMap: dateTimeToMap(at(9)),
    intervalEndMap: dateTimeToMap(at(15)),
    ...fields,
  });
}

/**
 * The goal's id doubles as its document id. Dwell times are stored under the document id, which is
 * why tests can read them with `getInt('dwell')`.
 */
const seed = async (...goals: Vowbond[]) => {
  for (const goal of goals)
    await setDoc(doc(admin, 'users', EMAIL, 'Vowbonds', goal.id), vowbondToMap(goal, EMAIL));
};
const stored = async (id: string) => (await getDoc(doc(admin, 'users', EMAIL, 'Vowbonds', id))).data();
/**
 * Advancing by zero runs what is due now and lets pending promises continue, without moving the
 * time the service reads.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** One fix at `point`, handled to the end. */
const fix = async (point: { latitude: number; longitude: number }) => {
  // The call is not awaited at once: if the work waits on a faked timer, only `flush` can fire it,
  // and awaiting first would hang. The second flush lets follow-up work finish before the test
  // looks at the results.
  const handled = service.handleLocationChange(point);
  await flush();
  await handled;
  await flush();
};
/** Moves the clock on by `ms`, running the timers that fall due. */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const titles = () => platform.local.shownNotifications.map((shown) => shown.title);

describe('the rules of a fix', () => {
  const edge = 100;
  // Both window ends are exclusive: 9:00 and 15:00 are refused, 14:59 counts. The deadline is
  // exclusive too, so 23:30 itself is too late. A distance equal to the radius counts as inside,
  // which approves `gpsWithin` and refuses `gpsAvoid`. The dwell kinds have no meaning for
  // `gpsAvoid` and approve nothing.
  it.each([
    { evidenceType: 'gpsWithin', sub: 'gpsSimple', point: north(50), now: at(12), approved: true },
    {
      evidenceType: 'gpsWithin',
      sub: 'gpsSimple',
      point: north(edge),
      now: at(12),
      approved: true,
      radius: 'edge',
    },
    { evidenceType: 'gpsWithin', sub: 'gpsSimple', point: north(150), now: at(12), approved: false },
    { evidenceType: 'gpsWithin', sub: 'gpsSimple', point: north(50), now: at(23, 30), approved: false },
    { evidenceType: 'gpsWithin', sub: 'gpsBetween', point: north(50), now: at(12), approved: true },
    { evidenceType: 'gpsWithin', sub: 'gpsBetween', point: north(50), now: at(9), approved: false },
    { evidenceType: 'gpsWithin', sub: 'gpsBetween', point: north(50), now: at(15), approved: false },
    { evidenceType: 'gpsAvoid', sub: 'gpsSimple', point: north(150), now: at(12), approved: true },
    {
      evidenceType: 'gpsAvoid',
      sub: 'gpsSimple',
      point: north(edge),
      now: at(12),
      approved: false,
      radius: 'edge',
    },
    { evidenceType: 'gpsAvoid', sub: 'gpsSimple', point: north(150), now: at(23, 31), approved: false },
    { evidenceType: 'gpsAvoid', sub: 'gpsBetween', point: north(150), now: at(14, 59), approved: true },
    { evidenceType: 'gpsAvoid', sub: 'gpsBetween', point: north(150), now: at(15), approved: false },
    { evidenceType: 'gpsAvoid', sub: 'gpsDuration', point: north(150), now: at(12), approved: false },
    { evidenceType: 'gpsAvoid', sub: 'gpsAll', point: north(150), now: at(12), approved: false },
  ] as const)(
    '$evidenceType $sub at $point.latitude, $now: approved $approved',
    async ({ evidenceType, sub, point, now, approved, ...rest }) => {
      // "edge": the radius is exactly the distance of the fix.
      const radius =
        'radius' in rest
          ? distanceBetweenMeters(point.latitude, point.longitude, GYM.latitude, GYM.longitude, () => {})
          : 100;
      await seed(gpsGoal('g', { evidenceType, subVerificationType: sub, tertiaryMeasurementValue: radius }));
      // Set before the fix because the service compares deadline and window with the current time,
      // not with a time carried by the fix.
      vi.setSystemTime(now);
      await fix(point);
      expect((await stored('g'))?.approved).toBe(approved);
      expect(titles().includes('✅Your GPS Vowbond Was Approved!')).toBe(approved);
    },
  );

  it('judges a fix 15 s after the last one taken, ignores one 14.9 s after it, and the ignored one moves nothing', async () => {
    await seed(gpsGoal('g'));
    // 500 m is outside the circle, so this fix approves nothing and only starts the 15 s throttle.
    await fix(north(500));
    // Elapsed time is cut to whole seconds: 14,900 ms gives 14, below 15, so the fix is dropped
    // although it lies inside the circle.
    vi.setSystemTime(new Date(at(12).getTime() + 14_900));
    await fix(north(10));
    expect((await stored('g'))?.approved).toBe(false);
    // Measured from the first fix. Had the dropped one restarted the throttle, this fix would come
    // only 0.1 s after it and be dropped as well.
    vi.setSystemTime(new Date(at(12).getTime() + 15_000));
    await fix(north(10));
    expect((await stored('g'))?.approved).toBe(true);
  });

  it('skips a GPS vowbond without a place, naming it, and judges the others', async () => {
    recordLog();
    await seed(gpsGoal('no-place', { primaryMeasurementValue: undefined }), gpsGoal('g'));
    await fix(north(10));
    expect(lines).toContain('GPS vowbond no-place has no place or radius; skipped');
    expect((await stored('g'))?.approved).toBe(true);
  });

  it('stops tracking at a fix on a day without open GPS vowbonds', async () => {
    await configureBackgroundGeolocation(
      platform.device.backgroundLocation,
      services.locationService,
      () => {},
    );
    // Checks the starting state, so that the later `false` can only come from the fix.
    expect(platform.local.backgroundLocation.tracking).toBe(true);
    // Due tomorrow at noon, so the list of today's goals is empty and the service stops tracking
    // instead of judging. The fix lies exactly on the gym, so distance is not what prevents the
    // approval.
    await seed(gpsGoal('tomorrow', { deadlineMap: dateTimeToMap(new Date(2030, 4, 7, 12)) }));
    await fix(GYM);
    expect(platform.local.backgroundLocation.tracking).toBe(false);
    expect((await stored('tomorrow'))?.approved).toBe(false);
  });
});

describe('approval', () => {
  // Stores a series with no day statuses, so the one found later must come from the approval, and
  // three reminders: two for the goal and one for another vowbond that has to survive.
  async function seedSeriesAndReminders(goal: Vowbond) {
    const series: DailyChallenge = {
      ...dailyChallengeFromMap(fullDailyChallengeDocument(), EMAIL),
      dailyId: 'run',
      dateStatuses: [],
    };
    await setDoc(doc(admin, 'users', EMAIL, 'DailyChallenges', 'run'), dailyChallengeToMap(series, EMAIL));
    for (let i = 0; i < 2; i += 1) {
      await addDoc(collection(admin, 'ToNotify'), { userEmail: EMAIL, vowbondId: goal.id, at: i });
    }
    await addDoc(collection(admin, 'ToNotify'), { userEmail: EMAIL, vowbondId: 'other', at: 9 });
  }
  const reminders = async () =>
    (await getDocs(collection(admin, 'ToNotify'))).docs.map((d) => d.data().vowbondId);
  const approvedCount = async () =>
    (await getDoc(doc(admin, 'users', EMAIL, 'DailyChallenges', 'run'))).data()?.numberOfVowbondsApproved;

  it('counts a dwell in 15 s steps, then approves the vowbond, its series and clears its reminders', async () => {
    const goal = gpsGoal('dwell', {
      subVerificationType: 'gpsDuration',
      durationMeasurementValue: Duration.of({ seconds: 45 }),
      daily: true,
      dailyId: 'run',
    });
    await seed(goal);
    await seedSeriesAndReminders(goal);
    // The fixture brings its own count, so the test compares with the value before the approval
    // rather than with a fixed number.
    const before = Number(await approvedCount());
    await fix(north(20));
    expect(titles()).toEqual(['📍GPS Location Entered']);
    expect(platform.local.shownNotifications[0]).toMatchObject({
      id: 0,
      body: 'Entered: Riverside Gym',
      payload: 'item x',
    });
    // Steps at 12:00:15 and 12:00:30 bring the dwell time to 30 s, short of the 45 s target. The
    // preferences hold it in milliseconds.
    await wait(30_000);
    expect((await stored('dwell'))?.approved).toBe(false);
    expect(await platform.preferences.getInt('dwell')).toBe(30_000);
    // The third step, at 12:00:45, reaches 45 s and approves without a further fix; the submission
    // time is therefore the time of that step.
    await wait(15_000);
    const approved = await stored('dwell');
    expect(approved).toMatchObject({ approved: true, sentForConfirmation: true, denied: false });
    expect(approved?.timeSubmittedMap).toEqual(dateTimeToMap(at(12, 0, 45)));
    expect(await approvedCount()).toBe(before + 1);
    // The status is filed under the vowbond's deadline, 23:30, not under the moment of approval.
    expect(
      (await getDoc(doc(admin, 'users', EMAIL, 'DailyChallenges', 'run'))).data()?.dateStatuses,
    ).toMatchObject({ '2030-05-06 23:30:00.000': 'Approved' });
    expect(await reminders()).toEqual(['other']);
    expect(titles()).toEqual(['📍GPS Location Entered', '✅Your GPS Vowbond Was Approved!']);
    expect(platform.local.shownNotifications[1]?.body).toBe('Be at the gym (dwell)');
  });

  it('keeps the dwell time across leaving, coming back and a restart', async () => {
    await seed(
      gpsGoal('dwell', {
        subVerificationType: 'gpsDuration',
        durationMeasurementValue: Duration.of({ seconds: 45 }),
      }),
    );
    await fix(north(20));
    // One step stores 15 s and also moves the clock just far enough for the next fix to pass the
    // throttle.
    await wait(15_000);
    await fix(north(500));
    expect(titles()).toEqual(['📍GPS Location Entered', '🚶Left GPS Location']);
    // Leaving cancelled the interval, so a minute outside adds nothing to the stored 15 s.
    await wait(60_000);
    expect(await platform.preferences.getInt('dwell')).toBe(15_000);
    // A new run of the app: the stored 15 s and one more step of 15 s… and one more.
    service.forgetAccount();
    // The in-memory dwell times are gone, so the new timer starts from the 15 s in the
    // preferences; two more steps make 45 s.
    await fix(north(20));
    await wait(30_000);
    expect((await stored('dwell'))?.approved).toBe(true);
  });

  it('adds no dwell time at or after the deadline, and none outside the window of a window goal', async () => {
    await seed(
      gpsGoal('late', {
        subVerificationType: 'gpsDuration',
        durationMeasurementValue: Duration.of({ seconds: 60 }),
        deadlineMap: dateTimeToMap(at(12, 1)),
      }),
      gpsGoal('window', {
        subVerificationType: 'gpsAll',
        durationMeasurementValue: Duration.of({ seconds: 120 }),
        intervalEndMap: dateTimeToMap(at(12, 1)),
      }),
    );
    // One fix starts both timers at 12:00: `late` steps every 15 s, `window` every 5 s.
    await fix(north(20));
    await wait(120_000);
    // Steps at 12:00:15, :30 and :45 count; the one at 12:01, the deadline, ends the timer.
    expect(await platform.preferences.getInt('late')).toBe(45_000);
    // Eleven steps of 5 s before the window ends at 12:01.
    expect(await platform.preferences.getInt('window')).toBe(55_000);
    // A step counted at 12:01 would have brought `late` to its 60 s target, so this also guards
    // the exact boundary.
    expect((await stored('late'))?.approved).toBe(false);
    expect((await stored('window'))?.approved).toBe(false);
  });

  it('stops the timer of a goal that leaves the list, so nothing writes it back', async () => {
    await seed(
      gpsGoal('dwell', {
        subVerificationType: 'gpsDuration',
        durationMeasurementValue: Duration.of({ seconds: 30 }),
      }),
    );
    await fix(north(20));
    // The deletion reaches the service through its goal listener, which cancels timers whose goal
    // is no longer listed. Otherwise the second step would reach 30 s and save the held copy of
    // the goal.
    await deleteDoc(doc(admin, 'users', EMAIL, 'Vowbonds', 'dwell'));
    await wait(60_000);
    expect(await stored('dwell')).toBeUndefined();
    expect(titles()).not.toContain('✅Your GPS Vowbond Was Approved!');
  });

  it('reports no approval the store refused, and the next fix tries again', async () => {
    const goal = gpsGoal('g', { daily: true, dailyId: 'run' });
    await seed(goal);
    await seedSeriesAndReminders(goal);
    const before = Number(await approvedCount());
    const database = platform.database as { commit: Database['commit'] };
    // Bound to its database so the original still works when assigned back below.
    const commit = database.commit.bind(platform.database);
    // The vowbond is written first, and a refusal there ends the approval: series count, reminders
    // and notification stay untouched, as the next checks show.
    database.commit = () => Promise.reject(new DatabaseError('unavailable', 'The store refuses writes'));
    await fix(north(10));
    expect(titles()).toEqual([]);
    expect(await approvedCount()).toBe(before);
    expect(await reminders()).toHaveLength(3);
    database.commit = commit;
    // Far enough on to pass the throttle. The goal is still in the service's list, since it is
    // removed only after a successful approval.
    vi.setSystemTime(new Date(at(12).getTime() + 15_000));
    await fix(north(10));
    expect((await stored('g'))?.approved).toBe(true);
    expect(await approvedCount()).toBe(before + 1);
    expect(titles()).toEqual(['✅Your GPS Vowbond Was Approved!']);
  });
});

describe('sign-out', () => {
  it('stops tracking, the goal listener and every timer, and forgets the goals', async () => {
    await configureBackgroundGeolocation(
      platform.device.backgroundLocation,
      services.locationService,
      () => {},
    );
    await seed(
      gpsGoal('dwell', {
        subVerificationType: 'gpsDuration',
        durationMeasurementValue: Duration.of({ seconds: 30 }),
      }),
    );
    // The spy counts calls and still runs the real method, so the subscription itself works as
    // usual.
    const listen = vi.spyOn(services.firestoreService, 'startGpsGoalsListener');
    await fix(north(20));
    expect(service.gpsGoalsSubscription).not.toBeNull();
    service.forgetAccount();
    // `forgetAccount` starts the stop of tracking without waiting for it, so pending work has to
    // settle before the flag is read.
    await flush();
    expect(platform.local.backgroundLocation.tracking).toBe(false);
    expect(service.gpsGoalsSubscription).toBeNull();
    // Long enough for a surviving 15 s timer to reach the 30 s target several times over. The
    // `null` below shows that not even one step was stored.
    await wait(120_000);
    expect(await platform.preferences.getInt('dwell')).toBeNull();
    expect((await stored('dwell'))?.approved).toBe(false);
    // The next fix is not throttled by the last user's and subscribes afresh.
    await fix(north(20));
    expect(listen).toHaveBeenCalledTimes(2);
  });
});

describe('the day', () => {
  it('reloads the goals at the next local midnight, across the change to summer time', async () => {
    // London moves its clocks forward at 01:00 on 2030-03-31: that day has 23 hours.
    vi.setSystemTime(new Date(2030, 2, 31, 0, 30));
    const listen = vi.spyOn(services.firestoreService, 'startGpsGoalsListener');
    await seed(gpsGoal('today', { deadlineMap: dateTimeToMap(new Date(2030, 2, 31, 23)) }));
    await fix(north(500));
    expect(listen).toHaveBeenCalledTimes(1);
    // From 00:30, a 23-hour day leaves 22.5 hours until midnight. One second earlier nothing may
    // have reloaded; a delay based on a 24-hour day would fire an hour late and miss the check
    // after it.
    await wait(22.5 * 3600_000 - 1000);
    expect(listen).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(listen).toHaveBeenCalledTimes(2);
    expect(new Date(Date.now())).toEqual(new Date(2030, 3, 1));
  });
});

describe('findPlaceName', () => {
  // The address is only tested for presence, not compared with the results: the first and third
  // cases use the same point, and only the missing address turns the name into `undefined`. A
  // result typed as a route, such as the Strand, is passed over.
  it.each([
    {
      at: "Nelson's Column",
      point: { latitude: 51.50773, longitude: -0.12803 },
      address: 'Trafalgar Square',
      name: "Nelson's Column",
    },
    // Within 10 m of this point lies only the Strand itself, a road.
    { at: 'a road', point: { latitude: 51.5085, longitude: -0.1255 }, address: 'Strand', name: undefined },
    {
      at: 'no address',
      point: { latitude: 51.50773, longitude: -0.12803 },
      address: undefined,
      name: undefined,
    },
  ])('at $at: $name', async ({ point, address, name }) => {
    // Nothing in this test advances the fake clock, so a timer the search depends on would never
    // fire under it.
    vi.useRealTimers();
    expect(await service.findPlaceName(address, point.latitude, point.longitude)).toBe(name);
  });
});
