/*
 * Saves nicknames through `saveNickname` on a seeded local back end and reads the stored records
 * afterwards. Each test seeds its own daily series, because the save has to change the days and
 * the series record together. The result is checked as well: true once everything is stored, false
 * when the series write is refused.
 */
import { addDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs } from '../../../platform/database';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { seedSeries, seedVowbonds } from '../test-support/local-seed';
import { testEmail, trackingFixture } from '../test-support/render-tracking';
import { seriesOf } from '../test-support/vowbond-fixture';
import { saveNickname } from './nickname-dialog';

async function namedSeries(count: number) {
  const fixture = await trackingFixture();
  const admin = fixture.platform.local.adminDatabase;
  // One vowbond per day from 1 January 2031 at 20:00, each pointing to series `s1` and already
  // named, so a day the save misses is still called "Old".
  const days = Array.from({ length: count }, (_, i) =>
    openVowbond(`d${i}`, addDays(new Date(2031, 0, 1, 20), i), {
      daily: true,
      dailyId: 's1',
      nickname: 'Old',
    }),
  );
  const series = seriesOf({ vowbondIds: days.map((d) => d.id), nickname: 'Old' });
  await seedVowbonds(admin, testEmail, days);
  await seedSeries(admin, testEmail, series);
  // Functions instead of values, so each call reads what is stored at that moment.
  const nicknames = async () =>
    (await getDocs(collection(admin, 'users', testEmail, 'Vowbonds'))).docs.map((d) => d.data().nickname);
  const seriesNickname = async () =>
    (await getDoc(doc(admin, 'users', testEmail, 'DailyChallenges', 's1'))).data()!.nickname;
  return { ...fixture, days, series, nicknames, seriesNickname };
}

describe('saving a nickname', () => {
  it('names a series longer than one batch holds, every day with it', async () => {
    const { services, days, series, nicknames, seriesNickname } = await namedSeries(620);
    expect(await saveNickname(services, 'Marathon', days, series)).toBe(true);
    // The set reduces 620 names to the distinct ones; a single day left out would add "Old" and
    // fail the comparison.
    expect(new Set(await nicknames())).toEqual(new Set(['Marathon']));
    expect(await seriesNickname()).toBe('Marathon');
  });

  it('an empty field removes the nickname from every day and the series', async () => {
    const { services, days, series, nicknames, seriesNickname } = await namedSeries(3);
    expect(await saveNickname(services, '', days, series)).toBe(true);
    // Removal is stored as null, not as an empty string.
    expect(await nicknames()).toEqual([null, null, null]);
    expect(await seriesNickname()).toBeNull();
  });

  it('a refused series write says "Upload Error" and is not reported as saved', async () => {
    const { services, days, series } = await namedSeries(2);
    // The refusal is a resolved false, not a thrown error, so the result itself has to be looked
    // at.
    vi.spyOn(services.firestoreService, 'saveDailyChallenge').mockResolvedValue(false);
    // Not awaited yet: the dialog has to be found and closed before the result is collected.
    const saved = saveNickname(services, 'New', days, series);
    await vi.waitFor(() => expect(services.navigator.overlays).toHaveLength(1));
    const shown = services.navigator.overlays.at(-1)!.render(() => {}) as { props: { title: string } };
    expect(shown.props.title).toBe('Upload Error');
    services.navigator.closeTopOverlay();
    expect(await saved).toBe(false);
  });
});
