/*
 * Checks that an upload replaces a goal's stored rules instead of adding to them, that an unusable
 * word stops it before any write, and that long changes are split into batches with the new rules
 * first. Every test builds its own in-memory platform through `setUp` and reads the collection
 * back, so what counts is what was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { collection, getDocs } from '../../../platform/database';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import type { TriggerWord } from '../record/trigger-word';
import { uploadTriggerWords } from './trigger-words-upload';

const EMAIL = 'ann@example.com';
const rule = (word: string, fields: Partial<TriggerWord> = {}): TriggerWord => ({
  word,
  startTime: '09:00',
  endTime: '17:00',
  blockingDays: ['Mon'],
  breakUntil: '',
  ...fields,
});
const words = (count: number, prefix = 'word') =>
  Array.from({ length: count }, (_, i) => rule(`${prefix}${i}`));

async function setUp() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const stored = async () =>
    (
      await getDocs(collection(platform.database, 'users', EMAIL, 'Goals', 'goal_1', 'TriggerWords'))
    ).docs.map((each) => ({ id: each.id, ...each.data() }));
  const upload = (list: readonly TriggerWord[]) =>
    uploadTriggerWords(platform.database, EMAIL, 'goal_1', list, () => {});
  return { platform, stored, upload };
}

describe('uploadTriggerWords', () => {
  it('replaces the rules: 300 stored, then 2 leave only those 2, the later of one word winning', async () => {
    const { stored, upload } = await setUp();
    await upload(words(300));
    expect(await stored()).toHaveLength(300);
    // The repeated word is one `Map` key, so its second entry replaces the first: 2 sets and 300
    // deletes make 302 writes, which fit in one batch.
    await upload([rule('gaming'), rule('reddit'), rule('gaming', { startTime: '00:00', endTime: '00:00' })]);
    expect(await stored()).toEqual([
      {
        id: 'gaming',
        word: 'gaming',
        startTime: '00:00',
        endTime: '00:00',
        blockingDays: ['Mon'],
        breakUntil: '',
      },
      {
        id: 'reddit',
        word: 'reddit',
        startTime: '09:00',
        endTime: '17:00',
        blockingDays: ['Mon'],
        breakUntil: '',
      },
    ]);
    await upload([]);
    expect(await stored()).toEqual([]);
  });

  // The last case is 751 two-byte letters, 1502 bytes against a limit of 1500, so a check on
  // string length would let it through.
  it.each(['a/b', '', '.', '..', '__x__', 'é'.repeat(751)])('refuses %j, changing nothing', async (bad) => {
    const { stored, upload } = await setUp();
    await upload([rule('keep')]);
    // `fine` comes before the bad word and still must not be stored, because the whole list is
    // checked first.
    await expect(upload([rule('fine'), rule(bad)])).rejects.toThrow(
      `Failed to upload trigger words: the word "${bad}"`,
    );
    expect((await stored()).map((each) => each.id)).toEqual(['keep']);
  });

  it('keeps to 500 writes a batch, and a failure part-way leaves the new rules in place', async () => {
    const { platform, stored, upload } = await setUp();
    await upload(words(400, 'old'));
    const commit = vi.spyOn(platform.database, 'commit');
    await upload(words(400, 'new'));
    // 400 sets and 400 deletes are 800 writes: the first batch takes all the sets and 100 deletes,
    // the second the other 300 deletes.
    expect(commit.mock.calls.map(([writes]) => writes.length)).toEqual([500, 300]);
    expect((await stored()).every((each) => each.id.startsWith('new'))).toBe(true);

    commit.mockRestore();
    // Bound before the spy replaces it, so the mock can pass calls through without calling itself.
    const commitOnce = platform.database.commit.bind(platform.database);
    let calls = 0;
    vi.spyOn(platform.database, 'commit').mockImplementation((writes) =>
      ++calls === 2 ? Promise.reject(new Error('store down')) : commitOnce(writes),
    );
    await expect(upload(words(400, 'other'))).rejects.toThrow('Failed to upload trigger words: store down');
    const left = (await stored()).map((each) => each.id);
    // Only the second commit fails, so all 400 new rules are in; 300 of the previous ones are left
    // beside them, which this filter ignores.
    expect(left.filter((id) => id.startsWith('other'))).toHaveLength(400);
  });
});
