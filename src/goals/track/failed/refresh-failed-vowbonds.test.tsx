/*
 * Runs refreshFailedVowbondsAndSeries against the services of a charging fixture and judges it by
 * the stored documents, the navigator's top route and the notifyListeners spies. A refresh carries
 * out the due series deletions first, then settles open vowbonds and shows the page, then notifies
 * the lists. Tests that reach the page therefore keep the promise unawaited, wait for the route,
 * pop it and only then await the end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { CHARGING_EMAIL, chargingFixture } from '../../../test-support/charging-fixture';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { DatabaseError, type Database } from '../../../platform/database';
import { refreshFailedVowbondsAndSeries } from './refresh-failed-vowbonds';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Without a date the series has no deletion registered, which must leave it alone. The id doubles
 * as the description, and the series lists no vowbonds of its own.
 */
const seriesDueForDeletion = (dailyId: string, requestedDeleteDate?: Date): DailyChallenge => ({
  dailyId,
  description: dailyId,
  vowbondIds: [],
  numberOfVowbondsFailed: 0,
  numberOfVowbondsApproved: 0,
  startMap: { year: 2026, month: 1, day: 1, hour: 20, minute: 0 },
  totalVowbondsInSeries: 0,
  targetPercentage: 100,
  targetNumberOfDaysAWeek: 7,
  deadlineMap: { year: 2026, month: 1, day: 7, hour: 20, minute: 0 },
  dateStatuses: [],
  dailyVowbondType: 'standard',
  userId: CHARGING_EMAIL,
  requestedDeleteDate,
});

describe('refreshFailedVowbondsAndSeries', () => {
  it('settles the open vowbonds read from the server, shows the charged ones, and has the lists look again', async () => {
    // Two hours back: 2 × 3,600,000 = 7,200,000 ms before now.
    const past = new Date(Date.now() - 2 * 3_600_000);
    const fixture = await chargingFixture({
      vowbonds: [
        openVowbond('failed', past),
        openVowbond('approved', past, { approved: true }),
        openVowbond('in-submission', past),
      ],
    });
    const { services } = fixture;
    // The refresh passes this vowbond's id on as the one to skip, so it must stay unsettled
    // although it is as far past as the failed one.
    services.appFlags.vowbondInSubmission = openVowbond('in-submission', past);
    const notified = vi.spyOn(services.dailyChallengeStore, 'notifyListeners');
    // Not awaited yet, because the refresh itself awaits the showing of the page, which is popped
    // further down.
    const done = refreshFailedVowbondsAndSeries(services);
    // The settling writes and the page's first load come first: as long as a screen's look for what it shows may
    // take on a busy machine (5 s), not the second a bare wait gives.
    await vi.waitFor(() => expect(services.navigator.topRoute.name).toBe('FailedVowbondsScreen'), {
      timeout: 5_000,
    });
    // The pre-charge is stored under the email and the vowbond's id, joined by a colon.
    expect(await fixture.storedData('PreToCharge', `${CHARGING_EMAIL}:failed`)).toBeDefined();
    expect(await fixture.stored('in-submission')).toMatchObject({ paid: false });
    expect(await fixture.stored('approved')).toMatchObject({ paid: false });
    services.navigator.pop();
    await done;
    // The lists are told after the failed-vowbond pass, so the spy is read once the whole refresh
    // has ended.
    expect(notified).toHaveBeenCalled();
  });

  it('deletes the series whose registered deletion passed, and leaves those still to come', async () => {
    const fixture = await chargingFixture({
      series: [
        seriesDueForDeletion('passed-yesterday', new Date(Date.now() - DAY)),
        seriesDueForDeletion('due-tomorrow', new Date(Date.now() + DAY)),
        seriesDueForDeletion('never-asked'),
      ],
    });
    // Awaited outright, as this case has no page to pop.
    await refreshFailedVowbondsAndSeries(fixture.services);
    const stored = (dailyId: string) =>
      fixture.storedData('users', CHARGING_EMAIL, 'DailyChallenges', dailyId);
    expect(await stored('passed-yesterday')).toBeUndefined();
    expect(await stored('due-tomorrow')).toBeDefined();
    expect(await stored('never-asked')).toBeDefined();
  });

  it('goes on to the failed-vowbond pass when a series deletion fails', async () => {
    const past = new Date(Date.now() - 2 * 3_600_000);
    const fixture = await chargingFixture({
      vowbonds: [openVowbond('failed', past)],
      series: [seriesDueForDeletion('passed', new Date(Date.now() - DAY))],
    });
    // The store refuses the series' deletion, and only that.
    const database: { commit: Database['commit'] } = fixture.platform.database;
    // Taken before commit is replaced, so the replacement can pass other writes on without calling
    // itself; bind keeps the database as `this`.
    const commit = fixture.platform.database.commit.bind(fixture.platform.database);
    database.commit = (writes) =>
      writes.some((write) => write.kind === 'delete' && write.ref.path.includes('/DailyChallenges/'))
        ? Promise.reject(new DatabaseError('unavailable', 'offline'))
        : commit(writes);
    const done = refreshFailedVowbondsAndSeries(fixture.services);
    // The page appearing shows that the rejected deletion was caught within its own step and did
    // not stop the settling.
    await vi.waitFor(() => expect(fixture.services.navigator.topRoute.name).toBe('FailedVowbondsScreen'), {
      timeout: 5_000,
    });
    fixture.services.navigator.pop();
    await expect(done).resolves.toBeUndefined();
    // The refused series keeps its document.
    expect(await fixture.storedData('users', CHARGING_EMAIL, 'DailyChallenges', 'passed')).toBeDefined();
  });

  it('never throws: a failed read is logged and the lists still look again', async () => {
    const fixture = await chargingFixture();
    fixture.platform.database.getQuery = () => Promise.reject(new Error('offline'));
    // The first test spies on the series store, this one on the vowbond store; together they cover
    // both notifications at the end of the refresh.
    const notified = vi.spyOn(fixture.services.vowbondData, 'notifyListeners');
    await expect(refreshFailedVowbondsAndSeries(fixture.services)).resolves.toBeUndefined();
    expect(notified).toHaveBeenCalled();
  });
});
