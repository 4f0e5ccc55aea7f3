/*
 * Follows two accounts through the full service set to show that a store never outlives its
 * account. Both users' series are written up front, then each signs in and listens in turn. The
 * first store is kept in a variable across the sign-out, so that later changes to its user's data
 * can be shown not to reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { doc, setDoc } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { fullDailyChallengeDocument } from '../../test-support/record-fixtures';
import { createServices } from '../../app/services';

describe('DailyChallengeStore', () => {
  it("publishes the user's series, one store per account: the next account sees only its own", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const services = createServices(p, { home: null });
    // The listener keys its map by the record's dailyId, not by the document's name, so each copy
    // of the fixture needs its own id.
    const series = (id: string) => ({ ...fullDailyChallengeDocument(), dailyId: id });
    await setDoc(
      doc(p.local.adminDatabase, 'users', 'ann@example.com', 'DailyChallenges', 'a1'),
      series('a1'),
    );
    await setDoc(
      doc(p.local.adminDatabase, 'users', 'bob@example.com', 'DailyChallenges', 'b1'),
      series('b1'),
    );
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const annStore = services.dailyChallengeStore;
    // The promise resolves after the observers have been given the map, so the ids can be checked
    // at once.
    await services.dailyChallengeListener.listenToDailyChallenges();
    expect(annStore.ids).toEqual(['a1']);
    const annNotified = vi.fn();
    // Added after the first map, so any call from here on would come from the sign-out or from
    // later data.
    annStore.subscribe(annNotified);

    await p.auth.signOut();
    expect(services.dailyChallengeStore).not.toBe(annStore);
    expect(services.dailyChallengeStore.ids).toEqual([]);
    expect(services.dailyChallengeListener.lastMap).toBeNull();

    await p.local.auth.signInTestUser('bob@example.com', { emailVerified: true });
    await services.dailyChallengeListener.listenToDailyChallenges();
    expect(services.dailyChallengeStore.ids).toEqual(['b1']);
    // A write under the first user's path while the second is signed in; a listener still open on
    // that path could pass it to the old store.
    await setDoc(
      doc(p.local.adminDatabase, 'users', 'ann@example.com', 'DailyChallenges', 'a2'),
      series('a2'),
    );
    expect(annNotified).not.toHaveBeenCalled();
  });
});
