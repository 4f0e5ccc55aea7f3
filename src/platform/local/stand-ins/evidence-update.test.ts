/*
 * Runs the local evidence update through a whole platform and checks what it leaves in the
 * vowbond's document. `platformWith` signs the user in, stores the reviewer setting and one
 * vowbond, and hands back a reader for it; a case then queues an answer, sends the evidence and
 * moves a faked clock past the review's delay. Two further tests cover whose vowbonds a caller can
 * reach and who may upload to a group's folder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc } from '../../database';
import type { FunctionsError } from '../../functions';
import { createLocalPlatform } from '../create-local-platform';

const email = 'ann@example.com';

async function platformWith(vowbond: Record<string, unknown>, aiEnabled = true) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await setDoc(doc(platform.local.adminDatabase, 'users', email, 'Settings', 'info'), { aiEnabled });
  const ref = doc(platform.local.adminDatabase, 'users', email, 'Vowbonds', 'v1');
  await setDoc(ref, { id: 'v1', sentForConfirmation: false, ...vowbond });
  const stored = async () => (await getDoc(ref)).data();
  return { platform, stored };
}

// The review lands a second after the upload: the clock is moved past it rather than waited for.
const waitForReview = () => vi.advanceTimersByTimeAsync(1100);

// Runs after a failed test too, so that faked timers do not reach the next test's platform set-up.
afterEach(() => vi.useRealTimers());

describe('the local evidence update', () => {
  // A rating is due only for photo evidence with no peer reviewer and the AI switched on. The
  // limit is 80: 85 gives `approved: true`, while 79.5 stores the percentage alone. Cases without
  // `aiEnabled` pass undefined, for which `platformWith` takes true.
  it.each([
    {
      kind: 'a photo vowbond',
      vowbond: { evidenceType: 'Photo', subVerificationType: null },
      answer: 85,
      review: { aiPercentage: 85, approved: true },
    },
    {
      kind: 'a low rating',
      vowbond: { evidenceType: 'Camera', subVerificationType: null },
      answer: 79.5,
      review: { aiPercentage: 79.5 },
    },
    {
      kind: 'a group-verified photo',
      vowbond: { evidenceType: 'Friend(s) Verify (In-App)', subVerificationType: 'friendPhoto' },
      answer: 90,
      review: {},
    },
    {
      kind: 'a photo a friend verifies',
      vowbond: { evidenceType: 'Photo', subVerificationType: 'friendVerify' },
      answer: 90,
      review: {},
    },
    {
      kind: 'a timelapse',
      vowbond: { evidenceType: 'Timelapse', subVerificationType: null },
      answer: 90,
      review: {},
    },
    {
      kind: 'a photo for Human Review',
      vowbond: { evidenceType: 'Photo', subVerificationType: null },
      aiEnabled: false,
      answer: 90,
      review: {},
    },
  ])(
    'marks $kind sent and writes the review where one is due',
    async ({ vowbond, answer, review, aiEnabled }) => {
      const { platform, stored } = await platformWith(vowbond, aiEnabled);
      // Set before the call, whose own `setTimeout` must be the faked one. Only these two
      // functions are replaced, so `Date` and the other timing functions run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      platform.local.review.enqueue({ confidence: answer, explanation: 'Looks done.' });
      await platform.functions.callFunction('uploadEvidenceAndUpdateVowbondV2', {
        vowbondId: 'v1',
        numberOfImages: 3,
      });
      // The mark is written before the call returns and the rating only by the timer, so this is
      // checked before the clock moves.
      expect(await stored()).toMatchObject({ sentForConfirmation: true });
      await waitForReview();
      const after = await stored();
      expect(after).toMatchObject(review);
      // An empty `review` matches any document, so the absence of a rating and of an approval need
      // checks of their own.
      if (!('aiPercentage' in review)) expect(after).not.toHaveProperty('aiPercentage');
      if (!('approved' in review)) expect(after?.approved).not.toBe(true);
      expect(platform.local.evidenceUpdates).toHaveLength(1);
    },
  );

  it("refuses another user's vowbond, and answers the caller's ids", async () => {
    const { platform } = await platformWith({ evidenceType: 'Photo', subVerificationType: null });
    await platform.local.auth.signInTestUser('bob@example.com', { emailVerified: true });
    // The vowbond is looked up under the caller's own address, so for Bob v1 does not exist: the
    // code is not-found and not permission-denied.
    await expect(
      platform.functions.callFunction('uploadEvidenceAndUpdateVowbondV2', { vowbondId: 'v1' }),
    ).rejects.toMatchObject({ code: 'not-found' } satisfies Partial<FunctionsError>);
    await expect(platform.functions.callFunction('getVowbondIds')).resolves.toEqual({ ids: [] });
    await platform.local.auth.signInTestUser(email, { emailVerified: true });
    await expect(platform.functions.callFunction('getVowbondIds')).resolves.toEqual({ ids: ['v1'] });
  });

  it("lets a group's members, and only them, write the group's evidence", async () => {
    const { platform } = await platformWith({});
    await setDoc(doc(platform.local.adminDatabase, 'AccountabilityGroups', 'g1'), {
      userEmails: ['ann@example.com'],
    });
    const upload = (group: string) =>
      platform.storage.upload(
        platform.storage.ref('accountability_groups', group, 'Vowbonds', 'v10.gif'),
        new Uint8Array([1]),
        { contentType: 'image/gif', customMetadata: { uploader: 'ann@example.com' } },
      ).done;
    await expect(upload('g1')).resolves.toMatchObject({ state: 'success' });
    // No document g2 was written, so there is no member list that names the uploader.
    await expect(upload('g2')).rejects.toMatchObject({ code: 'unauthorized' });
  });
});
