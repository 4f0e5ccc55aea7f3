/*
 * Runs the staging of edit appeals against an in-memory local platform and checks which documents
 * end up in the database. Each test signs in a user first, which fills the shared platform and
 * services variables, then calls the staging code with the resulting appeal context. Results are
 * read back through the admin database, from the staging collections and from the live ones that
 * must stay untouched. Some writes are started without being awaited by the staging code, so those
 * checks poll while the others read once.
 */
import 'fake-indexeddb/auto';
import { addDays, getISODay, startOfDay } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServices, type Services } from '../../app/services';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import type { VowbondNotification } from '../../core/notifications/vowbond-notification';
import { collection, doc, getDoc, getDocs, setDoc, type Database } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import type { AppealContext } from './appeal-submission';
import { prepareEditAppeal, uploadEditAppealNotifications } from './edit-appeal-documents';

const EMAIL = 'editor@example.test';
let platform: LocalPlatform;
let services: Services;

afterEach(() => platform.local.close());

async function signedIn(): Promise<AppealContext> {
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  services = createServices(platform, { home: null });
  await services.authService.refreshCurrentUser();
  return services.appealContext;
}

/**
 * The stored fields are spread after the document id, so a stored `id` field would win over it.
 */
const staged = async (name: string) =>
  (await getDocs(collection(platform.local.adminDatabase, 'users', EMAIL, name))).docs.map((d) => ({
    id: d.id,
    ...d.data(),
  }));
const stagedReminders = async () =>
  (await getDocs(collection(platform.local.adminDatabase, 'EditAppealToNotify'))).docs.map((d) => d.id);

const tomorrow = () => addDays(startOfDay(new Date()), 1);
/**
 * The cast is enough because staging reads only `dailyId` from the live series.
 */
const liveSeries = { dailyId: 'series-live' } as DailyChallenge;

describe('prepareEditAppeal', () => {
  it('stages a single photo vowbond and its reminders, leaving the live one as it was', async () => {
    const context = await signedIn();
    const live = openVowbond('single-1', addDays(new Date(), 2), { description: 'Read', userId: EMAIL });
    // The live document holds a single field, so the exact comparison at the end would catch even
    // one merged-in extra field.
    await setDoc(doc(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds', live.id), {
      description: 'Read',
    });
    await prepareEditAppeal(context, { ...live, description: 'Read two chapters' }, null, 0, false);

    // The staged vowbond is written without being awaited, so it may land after the call returns.
    // The reminders below are awaited inside the call and need no polling.
    await vi.waitFor(async () => expect(await staged('EditAppealVowbonds')).toHaveLength(1));
    expect((await staged('EditAppealVowbonds'))[0]).toMatchObject({
      id: 'single-1',
      description: 'Read two chapters',
    });
    const reminders = await stagedReminders();
    expect(reminders.length).toBeGreaterThan(0);
    expect(reminders.length).toBeLessThanOrEqual(3);
    for (const id of reminders) expect(id).toMatch(/^single-1[123]$/);
    expect(await staged('EditAppealDailyChallenges')).toEqual([]);
    const stillLive = await getDoc(doc(platform.local.adminDatabase, 'users', EMAIL, 'Vowbonds', live.id));
    expect(stillLive.data()).toEqual({ description: 'Read' });
  });

  // Weekdays run Monday first. Ten consecutive days hold one full week plus three days, so with
  // the weekend off the series has 6, 7 or 8 days, depending on the day the test runs.
  it.each([
    {
      case: 'a standard 10-day series with every day on',
      kind: 'standard' as const,
      stored: 'Standard',
      weekdays: [true, true, true, true, true, true, true],
      target: 100,
      approved: 0,
    },
    {
      case: 'an average 10-day series with the weekend off',
      kind: 'average' as const,
      stored: 'Average',
      weekdays: [true, true, true, true, true, false, false],
      target: 60,
      approved: 1,
    },
  ])('stages $case under the live series id', async ({ kind, stored, weekdays, target, approved }) => {
    const context = await signedIn();
    const draft = services.vowbondDraftState;
    draft.dailyVowbondsArray = [...weekdays];
    draft.dailyVowbondType = kind;
    // Set for both rows, yet the standard row expects a target of 100: only the average series
    // takes this percentage.
    draft.averageTargetPercentage = 60;
    draft.targetNumberOfDaysAWeek = 5;
    const first = tomorrow();
    // The deadline lies 20 hours into tomorrow, and the old series id must be replaced by the live
    // one on the series and on each day.
    const changed = openVowbond('day-1', new Date(first.getTime() + 20 * 3_600_000), {
      daily: true,
      dailyId: 'series-old',
      description: 'Stretch',
      userId: EMAIL,
    });
    await prepareEditAppeal(context, changed, liveSeries, 10, false);

    // `getISODay` gives 1 for Monday to 7 for Sunday, so subtracting 1 yields the index into
    // `weekdays`.
    const expected = Array.from({ length: 10 }, (_, i) => addDays(first, i)).filter(
      (day) => weekdays[getISODay(day) - 1],
    ).length;
    const [series, ...more] = await staged('EditAppealDailyChallenges');
    expect(more).toEqual([]);
    expect(series).toMatchObject({
      id: 'series-live',
      dailyId: 'series-live',
      description: 'Stretch',
      totalVowbondsInSeries: expected,
      numberOfVowbondsFailed: 0,
      numberOfVowbondsApproved: approved,
      targetPercentage: target,
      targetNumberOfDaysAWeek: 5,
      dailyVowbondType: stored,
      userId: EMAIL,
    });
    // The series record is awaited during staging, but the batch of days is not, hence the polling
    // here.
    await vi.waitFor(async () => expect(await staged('EditAppealVowbonds')).toHaveLength(expected));
    for (const day of await staged('EditAppealVowbonds'))
      expect(day).toMatchObject({ dailyId: 'series-live' });
    expect((series as unknown as { vowbondIds: string[] }).vowbondIds).toHaveLength(expected);
    expect(await staged('Vowbonds')).toEqual([]);
  });

  it('stages nothing when the screen-time watch is refused, after telling the user', async () => {
    const context = await signedIn();
    platform.local.screenTime.monitoringStarts = false;
    const changed = openVowbond('screen-1', addDays(new Date(), 1), {
      evidenceType: 'screenTime',
      userId: EMAIL,
    });
    // Left pending so that the test can close the refusal dialog while the call is still running.
    const done = prepareEditAppeal(context, changed, null, 0, false);
    await vi.waitFor(() => expect(services.navigator.overlays).toHaveLength(1));
    services.navigator.closeTopOverlay();
    await done;
    // A refused watch returns before either save starts, so one read is enough.
    expect(await staged('EditAppealVowbonds')).toEqual([]);
    expect(await stagedReminders()).toEqual([]);
  });
});

describe('uploadEditAppealNotifications', () => {
  it('writes 1,200 staged reminders in batches of 500, 500 and 200', async () => {
    const context = await signedIn();
    const sizes: number[] = [];
    // Inherits everything from the real database and shadows only `commit`, which notes the batch
    // size and then passes the writes on.
    const counting = Object.create(platform.database, {
      commit: {
        value(writes: readonly unknown[]) {
          sizes.push(writes.length);
          return platform.database.commit.call(this, writes as never);
        },
      },
    }) as Database;
    // The padded number keeps the vowbond ids distinct, so no reminder overwrites another and all
    // 1,200 can be counted.
    const records: VowbondNotification[] = Array.from({ length: 1200 }, (_, i) => ({
      userEmail: EMAIL,
      vowbondId: `goal${String(i).padStart(4, '0')}`,
      vowbondDescription: 'Stretch',
      notificationMinuteOffset: 30,
      utcOffset: 0,
      timezone: 'Europe/London',
      utcFireTime: new Date(Date.UTC(2027, 0, 1, 12)),
      notificationNumber: 1,
      deadlineMap: { year: 2027, month: 1, day: 1, hour: 12, minute: 30 },
      pushTokenList: [],
    }));
    await uploadEditAppealNotifications({ ...context, database: counting }, records);
    expect(sizes).toEqual([500, 500, 200]);
    expect(await stagedReminders()).toHaveLength(1200);
    // Staged reminders must stay out of the live reminder collection.
    expect((await getDocs(collection(platform.local.adminDatabase, 'ToNotify'))).size).toBe(0);
  });
});
