import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc } from '../../../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../../../platform/local/create-local-platform';
import { emptyUserStats } from '../user-stats';
import { fullVowbondDocument } from '../../../../test/record-fixtures';
import { buildUserStats, vowbondFromDocument, type UserStatsHolder } from './user-stats';

const EMAIL = 'ana@example.com';

describe('statistics from the stored vowbonds', () => {
  let p: LocalPlatform;
  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  });
  afterEach(() => p.local.close());

  const seed = (id: string, data: Record<string, unknown>) =>
    setDoc(doc(p.local.adminDatabase, 'users', EMAIL, 'Vowbonds', id), data);
  const readAll = async () =>
    (await getDocs(collection(p.database, 'users', EMAIL, 'Vowbonds'))).docs.map((d) =>
      vowbondFromDocument(d, EMAIL),
    );

  it.each([
    { name: 'no vowbonds', amounts: [], count: 0, total: 0 },
    { name: 'three charged vowbonds', amounts: [5, 10, 20], count: 3, total: 35 },
  ])('$name fold into a fresh record', async ({ amounts, count, total }) => {
    for (const [i, amount] of amounts.entries())
      await seed(`v${i}`, { ...fullVowbondDocument(), id: `v${i}`, amount, paid: true, punishments: [] });
    const holder: UserStatsHolder = { userStats: { ...emptyUserStats(), numberOfVowbonds: 99 } };
    buildUserStats(holder, await readAll());
    expect(holder.userStats).toMatchObject({ numberOfVowbonds: count, totalAmountVowbonded: total });
  });

  it.each([
    { name: 'a document without id', data: { ...fullVowbondDocument(), id: null }, error: /has no id/ },
    { name: 'a mistyped value', data: { ...fullVowbondDocument(), amount: 'lots' }, error: /amount/ },
  ])('stops the whole load on $name', async ({ data, error }) => {
    await seed('good', { ...fullVowbondDocument(), id: 'good' });
    await seed('bad', data);
    await expect(readAll()).rejects.toThrow(error);
  });

  it('refuses a document that does not exist', async () => {
    const missing = await getDoc(doc(p.database, 'users', EMAIL, 'Vowbonds', 'nothing'));
    expect(() => vowbondFromDocument(missing, EMAIL)).toThrow(/has no data/);
  });
});
