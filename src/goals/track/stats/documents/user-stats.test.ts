/*
 * Loads stored vowbonds through FirestoreService with buildUserStats as the fold and checks what
 * reaches the StatsProvider. Every test gets a fresh in-memory platform with a signed-in user, and
 * documents are written to that user's collection before the load. One group checks the totals,
 * the other that a single bad document rejects the load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, setDoc } from '../../../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../../../platform/local/create-local-platform';
import { FirestoreService } from '../../../../core/store/firestore-service';
import { emptyUserStats } from '../stats-provider';
import { StatsProvider } from '../stats-provider';
import { fullVowbondDocument } from '../../../../test-support/record-fixtures';
import { buildUserStats } from './user-stats';

const EMAIL = 'ana@example.com';

describe('statistics from the stored vowbonds', () => {
  let p: LocalPlatform;
  let service: FirestoreService;
  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    service = new FirestoreService({
      database: p.database,
      currentUserEmail: () => EMAIL,
      localNotifications: p.device.localNotifications,
    });
  });
  afterEach(() => p.local.close());

  const seed = (id: string, data: Record<string, unknown>) =>
    setDoc(doc(p.local.adminDatabase, 'users', EMAIL, 'Vowbonds', id), data);

  it.each([
    { name: 'no vowbonds', amounts: [], count: 0, total: 0 },
    { name: 'three charged vowbonds', amounts: [5, 10, 20], count: 3, total: 35 },
  ])('$name fold into a fresh record and tell the screens', async ({ amounts, count, total }) => {
    for (const [i, amount] of amounts.entries())
      await seed(`v${i}`, { ...fullVowbondDocument(), id: `v${i}`, amount, paid: true, punishments: [] });
    const provider = new StatsProvider();
    // The stale count of 99 shows that the fold starts from an empty record: adding to the old
    // figures would give 99 or 102 instead of 0 or 3.
    provider.userStats = { ...emptyUserStats(), numberOfVowbonds: 99 };
    let told = 0;
    provider.subscribe(() => (told += 1));
    await service.loadAllVowbonds(provider, buildUserStats);
    expect(provider.userStats).toMatchObject({ numberOfVowbonds: count, totalAmountVowbonded: total });
    // One notification for the whole load, not one per vowbond; it is also sent when there are
    // none.
    expect(told).toBe(1);
  });

  it.each([
    { name: 'a document without id', data: { ...fullVowbondDocument(), id: null }, error: /has no id/ },
    { name: 'a mistyped value', data: { ...fullVowbondDocument(), amount: 'lots' }, error: /amount/ },
  ])('stops the whole load on $name, leaving the shown figures as they were', async ({ data, error }) => {
    // A readable document lies beside the bad one, so a partly built result would show up in the
    // provider's figures.
    await seed('good', { ...fullVowbondDocument(), id: 'good' });
    await seed('bad', data);
    const provider = new StatsProvider();
    // The rejection has to be awaited before the figures are compared, or the check could pass
    // while the load is still running.
    await expect(service.loadAllVowbonds(provider, buildUserStats)).rejects.toThrow(error);
    expect(provider.userStats).toEqual(emptyUserStats());
  });
});
