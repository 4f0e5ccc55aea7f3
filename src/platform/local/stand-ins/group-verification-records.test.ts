/*
 * Checks the two callables that delete group verification records, run through a complete
 * in-memory platform. Each test starts from the same five seeded records, calls a function as the
 * signed-in user and compares the ids that are left. The seeds differ in owner, vowbond and
 * series, so each surviving or missing id points to one rule.
 */
import { describe, expect, it } from 'vitest';
import { collection, doc, getDocs, setDoc } from '../../database';
import { createLocalPlatform } from '../create-local-platform';

const ana = 'ana@example.com';

async function signedInWithRecords() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(ana, { emailVerified: true });
  const admin = platform.local.adminDatabase;
  const record = (id: string, fields: Record<string, unknown>) =>
    setDoc(doc(admin, 'AccountabilityGroupToVerify', id), { accountabilityGroupId: 'g1', ...fields });
  // The only vowbond document seeded; the records for `single` and `gone-day` therefore point at
  // vowbonds that do not exist.
  await setDoc(doc(admin, 'users', ana, 'Vowbonds', 'kept'), { id: 'kept' });
  await record('g1:single', { email: ana, vowbondId: 'single' });
  await record('g1:gone-day', { email: ana, vowbondId: 'gone-day' });
  // Its vowbond exists, so the series call can remove this record only through `dailyChallengeId`.
  await record('g1:named-day', { email: ana, vowbondId: 'kept', dailyChallengeId: 's1' });
  await record('g1:kept', { email: ana, vowbondId: 'kept' });
  // Shares its vowbond id with the caller's `g1:single`, which shows that deletion also filters by
  // owner.
  await record('g1:bo-single', { email: 'bo@example.com', vowbondId: 'single' });
  const remaining = async () =>
    (await getDocs(collection(admin, 'AccountabilityGroupToVerify'))).docs.map((d) => d.id).sort();
  return { platform, remaining };
}

describe('the group verification record callables', () => {
  it.each([
    ['deleteOneOffAccountabilityGroupToVerifies', { vowbondId: 'single' }],
    ['deleteDailyAccountabilityGroupToVerifies', { dailyId: 's1' }],
  ])('%s refuses an e-mail naming another user and removes nothing', async (name, data) => {
    const { platform, remaining } = await signedInWithRecords();
    const before = await remaining();
    await expect(
      platform.functions.callFunction(name, { userEmail: 'bo@example.com', ...data }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await remaining()).toEqual(before);
  });

  it("the one-off call removes the caller's records of that vowbond only", async () => {
    const { platform, remaining } = await signedInWithRecords();
    await platform.functions.callFunction('deleteOneOffAccountabilityGroupToVerifies', {
      userEmail: ana,
      vowbondId: 'single',
    });
    expect(await remaining()).toEqual(['g1:bo-single', 'g1:gone-day', 'g1:kept', 'g1:named-day']);
  });

  it("the series call removes the caller's records that name the series or whose vowbond is gone", async () => {
    const { platform, remaining } = await signedInWithRecords();
    await platform.functions.callFunction('deleteDailyAccountabilityGroupToVerifies', {
      userEmail: ana,
      dailyId: 's1',
    });
    // `g1:named-day` goes for its series id, `g1:single` and `g1:gone-day` for their missing
    // vowbonds. `g1:kept` names no series and its vowbond exists, so it stays.
    expect(await remaining()).toEqual(['g1:bo-single', 'g1:kept']);
  });
});
