/*
 * Runs the deletion functions against a local back end and checks which documents are left.
 * Records are seeded and read back through the admin database, while the functions work with the
 * services of the test user. Failures are injected by replacing the database's commit, and dialogs
 * are found in the navigator's overlays instead of on a rendered page. Reminder clean-up is not
 * awaited by the code under test, so its outcome is polled.
 */
import { describe, expect, it, vi } from 'vitest';
import { addDays } from 'date-fns';
import { dateTimeToMap } from '../../../core/records/date-map';
import {
  collection,
  DatabaseError,
  doc,
  getDoc,
  getDocs,
  setDoc,
  type Database,
} from '../../../platform/database';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { seedSeries, seedVowbonds } from '../test-support/local-seed';
import { testEmail, trackingFixture } from '../test-support/render-tracking';
import { seriesOf } from '../test-support/vowbond-fixture';
import {
  confirmAndDeleteVowbond,
  deleteSeriesVowbonds,
  deleteVowbondGroupMessages,
  deleteVowbondRecords,
} from './delete-vowbond';

/**
 * The month counts from zero, so this is a January evening in local time; day i of a series falls
 * i days later.
 */
const first = new Date(2031, 0, 1, 20, 0);

/**
 * Seeds the days d0 to d(count - 1), the series record that lists them and one reminder request
 * for d0, so a test can tell which of the three kinds of record went.
 */
async function seriesOfDays(count: number) {
  const fixture = await trackingFixture();
  const admin = fixture.platform.local.adminDatabase;
  const days = Array.from({ length: count }, (_, i) =>
    openVowbond(`d${i}`, addDays(first, i), { daily: true, dailyId: 's1', userId: testEmail }),
  );
  const series = seriesOf({ vowbondIds: days.map((d) => d.id), totalVowbondsInSeries: count });
  await seedVowbonds(admin, testEmail, days);
  await seedSeries(admin, testEmail, series);
  await setDoc(doc(admin, 'ToNotify', 'r1'), { userEmail: testEmail, dailyId: 's1', vowbondId: 'd0' });
  return { ...fixture, admin, days, series };
}

/**
 * The first segment is passed separately because collection needs at least one, which a rest
 * parameter cannot promise to the type checker.
 */
const ids = async (database: Database, ...path: string[]) =>
  (await getDocs(collection(database, path[0]!, ...path.slice(1)))).docs.map((d) => d.id);

describe('deleting a series', () => {
  it('removes more days than one batch holds, then the series record and its reminders', async () => {
    const { services, admin, series } = await seriesOfDays(620);
    await deleteSeriesVowbonds(services, series);
    expect(await ids(admin, 'users', testEmail, 'Vowbonds')).toEqual([]);
    expect((await getDoc(doc(admin, 'users', testEmail, 'DailyChallenges', 's1'))).exists()).toBe(false);
    // deleteSeriesVowbonds starts the reminder deletions without waiting for them, so they may
    // still be running when it returns.
    await vi.waitFor(async () => expect(await ids(admin, 'ToNotify')).toEqual([]));
  });

  it('keeps the series record when a batch of its days fails, and says "Delete Error"', async () => {
    const { services, platform, admin, series, days } = await seriesOfDays(3);
    // With this in place the days can still be queried but no batch commits, so
    // deleteSeriesVowbonds throws before it reaches the delete of the series record.
    platform.database.commit = () => Promise.reject(new DatabaseError('unavailable', 'down'));
    // Must not be awaited yet: the call waits for its error dialog to close, which happens further
    // down in this test.
    const done = deleteVowbondRecords(services, true, days[0]!, series);
    await vi.waitFor(() => expect(services.navigator.overlays).toHaveLength(1));
    // The overlay's render function yields a React element, so the title can be read from its
    // props without mounting anything.
    const dialog = services.navigator.overlays.at(-1)!.render(() => {}) as { props: { title: string } };
    expect(dialog.props.title).toBe('Delete Error');
    services.navigator.closeTopOverlay();
    expect(await done).toBe(false);
    expect(services.navigator.overlays).toHaveLength(0);
    expect((await getDoc(doc(admin, 'users', testEmail, 'DailyChallenges', 's1'))).exists()).toBe(true);
    expect(await ids(admin, 'users', testEmail, 'Vowbonds')).toHaveLength(3);
  });
});

describe('the due-deletion pass of the home start', () => {
  it('gets the failure thrown, with no dialog of its own, and the series stays', async () => {
    const { services, platform, admin, series } = await seriesOfDays(3);
    platform.database.commit = () => Promise.reject(new DatabaseError('unavailable', 'down'));
    // deleteSeriesVowbonds lets the commit error through; the dialog comes from
    // deleteVowbondRecords, which this call bypasses.
    await expect(deleteSeriesVowbonds(services, series)).rejects.toThrow('down');
    expect(services.navigator.overlays).toHaveLength(0);
    expect((await getDoc(doc(admin, 'users', testEmail, 'DailyChallenges', 's1'))).exists()).toBe(true);
  });
});

describe('deleting a single vowbond', () => {
  it('removes the vowbond and its reminder requests, and nothing of another vowbond', async () => {
    const fixture = await trackingFixture();
    const admin = fixture.platform.local.adminDatabase;
    const single = openVowbond('v1', first, { timeCreatedMap: dateTimeToMap(new Date()) });
    await seedVowbonds(admin, testEmail, [single, openVowbond('v2', first)]);
    await setDoc(doc(admin, 'ToNotify', 'r1'), { userEmail: testEmail, vowbondId: 'v1' });
    // Differs from the first request in its vowbond id, so it would vanish too if the clean-up
    // matched on the email alone.
    await setDoc(doc(admin, 'ToNotify', 'r2'), { userEmail: testEmail, vowbondId: 'v2' });
    // With daily false the single branch runs; it answers true once the vowbond is deleted,
    // possibly before the reminders are.
    expect(await deleteVowbondRecords(fixture.services, false, single)).toBe(true);
    expect(await ids(admin, 'users', testEmail, 'Vowbonds')).toEqual(['v2']);
    await vi.waitFor(async () => expect(await ids(admin, 'ToNotify')).toEqual(['r2']));
  });
});

describe('the group messages of a deleted vowbond', () => {
  it("deletes only the caller's own messages about it, under the group chat's access rules", async () => {
    const fixture = await trackingFixture();
    const admin = fixture.platform.local.adminDatabase;
    await setDoc(doc(admin, 'AccountabilityGroups', 'g1'), {
      userEmails: [testEmail, 'bo@example.com'],
      usernames: ['ana', 'bo'],
    });
    const messages = (id: string) => doc(admin, 'AccountabilityGroups', 'g1', 'messages', id);
    // Message 1 meets both conditions of the query. Message 2 has another writer and message 3
    // another vowbond, so each of them fails exactly one condition and must survive.
    await setDoc(messages('1'), { userId: testEmail, relatedVowbondId: 'v1' });
    await setDoc(messages('2'), { userId: 'bo@example.com', relatedVowbondId: 'v1' });
    await setDoc(messages('3'), { userId: testEmail, relatedVowbondId: 'v9' });
    expect(await deleteVowbondGroupMessages(fixture.services, 'g1', 'v1')).toBe(true);
    expect(await ids(admin, 'AccountabilityGroups', 'g1', 'messages')).toEqual(['2', '3']);
  });
});

describe('deleting a group-verified series', () => {
  it("removes the group's verification records of its days through the back end", async () => {
    const fixture = await trackingFixture();
    const admin = fixture.platform.local.adminDatabase;
    const days = [0, 1].map((i) =>
      openVowbond(`g${i}`, addDays(first, i), {
        daily: true,
        dailyId: 's1',
        userId: testEmail,
        evidenceType: 'friendInApp',
        accountabilityGroupId: 'g1',
        timeCreatedMap: dateTimeToMap(new Date()),
      }),
    );
    const series = seriesOf({ vowbondIds: ['g0', 'g1'] });
    await seedVowbonds(admin, testEmail, days);
    await seedSeries(admin, testEmail, series);
    for (const day of days) {
      await setDoc(doc(admin, 'AccountabilityGroupToVerify', `g1:${day.id}`), {
        email: testEmail,
        vowbondId: day.id,
      });
    }
    // Belongs to another user and another vowbond, so it shows that the removal is not done for
    // the whole group.
    await setDoc(doc(admin, 'AccountabilityGroupToVerify', 'g1:other'), {
      email: 'bo@example.com',
      vowbondId: 'x',
    });
    const done = confirmAndDeleteVowbond(fixture.services, days[0]!, series);
    // Until the question is answered the confirm dialog is the one overlay; the progress popup
    // opens afterwards.
    await vi.waitFor(() => expect(fixture.services.navigator.overlays).toHaveLength(1));
    // Closes the dialog with true as its result; with another value confirmAndDeleteVowbond would
    // return without deleting.
    fixture.services.navigator.closeTopOverlay(true);
    await done;
    expect(await ids(admin, 'users', testEmail, 'Vowbonds')).toEqual([]);
    // Needs no polling, unlike the reminders: the back-end call that removes these records is
    // awaited before done settles.
    expect(await ids(admin, 'AccountabilityGroupToVerify')).toEqual(['g1:other']);
  });
});
