import { describe, expect, it } from 'vitest';
import { doc, getDoc, setDoc } from '../../database';
import { createLocalPlatform } from '../create-local-platform';
import { decideStaffReview, pendingStaffReviews } from './staff-review';
import { standInAnswer } from './ai-review';

/**
 * Serves as the document id under "users", as the first half of the "owner:v1" request ids and as
 * the address signed in below, so these must stay the same string.
 */
const owner = 'ann@example.com';

/**
 * Each test calls this for its own platform, so documents written in one test don't reach another.
 * The read helper turns a missing document into null, which is what lets the tests below tell a
 * deleted document from a changed one.
 */
async function backEnd() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const admin = platform.local.adminDatabase;
  const write = (path: string[], data: Record<string, unknown>) => setDoc(doc(admin, ...path), data);
  const read = async (...path: string[]) => (await getDoc(doc(admin, ...path))).data() ?? null;
  return { platform, admin, write, read };
}

/**
 * Starting state for the appeal tests: paid and inAppeal are both true, so an approved refund has
 * to turn both off, while a denial may only end the appeal and must leave paid true.
 */
const chargedInAppeal = {
  approved: false,
  denied: false,
  paid: true,
  inAppeal: true,
  sentForConfirmation: false,
};

describe("the staff's review on the local back end", () => {
  it('lists only what waits for the staff, and decides evidence either way', async () => {
    const { admin, write, read } = await backEnd();
    // The caller's data is spread last, so a case can override the id, description or evidence
    // type given here.
    const vowbond = (id: string, data: Record<string, unknown>) =>
      write(['users', owner, 'Vowbonds', id], { id, description: id, evidenceType: 'Photo', ...data });
    await vowbond('sent', { sentForConfirmation: true, approved: false, denied: false });
    // Differs from 'sent' only in subVerificationType, so its absence from the pending list and
    // the refusal at the end of this test both rest on that one field.
    await vowbond('friends', {
      sentForConfirmation: true,
      approved: false,
      denied: false,
      subVerificationType: 'friendVerify',
    });
    await vowbond('decided', { sentForConfirmation: true, approved: true, denied: false });
    await vowbond('open', { sentForConfirmation: false, approved: false, denied: false });
    await vowbond('other', { sentForConfirmation: true, approved: false, denied: false });
    await write(['users', owner, 'Appeals', 'a1'], { appealStatus: 'submitted', appealType: 'refund' });
    await write(['users', owner, 'Appeals', 'a2'], { appealStatus: 'denied', appealType: 'refund' });
    await write(['users', owner, 'Holidays', 'h1'], { status: 'Pending', description: 'Away' });

    const pending = await pendingStaffReviews(admin, owner);
    // Sorting the "kind id" strings keeps the check independent of the order in which the items
    // are returned.
    expect(pending.map(({ kind, id }) => `${kind} ${id}`).sort()).toEqual([
      'appeal a1',
      'evidence other',
      'evidence sent',
      'holiday h1',
    ]);

    // A decision names only an id, not its kind: 'h1' has to be found among the holidays just as
    // 'sent' is among the evidence. The ids in this test are therefore all different.
    await decideStaffReview(admin, owner, 'sent', 'approve');
    await decideStaffReview(admin, owner, 'other', 'deny');
    await decideStaffReview(admin, owner, 'h1', 'deny');
    expect(await read('users', owner, 'Vowbonds', 'sent')).toMatchObject({ approved: true, denied: false });
    expect(await read('users', owner, 'Vowbonds', 'other')).toMatchObject({ approved: false, denied: true });
    expect(await read('users', owner, 'Holidays', 'h1')).toMatchObject({ status: 'Denied' });
    // Decided items wait no more, and an item no reviewer waits on is refused.
    await expect(decideStaffReview(admin, owner, 'sent', 'deny')).rejects.toThrow('waits for the staff');
    await expect(decideStaffReview(admin, owner, 'friends', 'approve')).rejects.toThrow();
  });

  // Each row gives the goal fields expected after the verdict and the requests that survive it, in
  // the order the loop below reads them. An approval of any of these types removes the waiting
  // charge, whereas a denial keeps both requests. Fields a row omits, such as paid for 'skip', are
  // not checked.
  it.each([
    {
      type: 'refund',
      verdict: 'approve' as const,
      vowbond: { approved: true, denied: false, paid: false, inAppeal: false },
      requestsLeft: ['PreToText'],
    },
    {
      type: 'late',
      verdict: 'approve' as const,
      vowbond: { approved: true, paid: false, submittedLate: true, inAppeal: false },
      requestsLeft: ['PreToText'],
    },
    {
      type: 'skip',
      verdict: 'approve' as const,
      vowbond: { approved: true, freeVowbond: true, inAppeal: false },
      requestsLeft: ['PreToText'],
    },
    {
      type: 'refund',
      verdict: 'deny' as const,
      vowbond: { approved: false, paid: true, inAppeal: false },
      requestsLeft: ['PreToCharge', 'PreToText'],
    },
  ])(
    'carries a $type appeal the staff $verdict to its end',
    async ({ type, verdict, vowbond, requestsLeft }) => {
      const { admin, write, read } = await backEnd();
      await write(['users', owner, 'Vowbonds', 'v1'], { id: 'v1', ...chargedInAppeal });
      await write(['users', owner, 'Appeals', 'a1'], {
        appealStatus: 'submitted',
        appealType: type,
        vowbondId: 'v1',
      });
      // The charge still waits; the penalty text was already sent.
      await write(['PreToCharge', `${owner}:v1`], { inAppeal: true, paid: false });
      await write(['PreToText', `${owner}:v1`], { inAppeal: true, sent: true });

      await decideStaffReview(admin, owner, 'a1', verdict);

      expect(await read('users', owner, 'Appeals', 'a1')).toMatchObject({
        appealStatus: verdict === 'approve' ? 'approved' : 'denied',
      });
      expect(await read('users', owner, 'Vowbonds', 'v1')).toMatchObject(vowbond);
      // A deleted request reads as null and is passed over, so the inAppeal check covers only
      // survivors; comparing the collected names afterwards catches a request wrongly deleted or
      // kept.
      const left = [];
      for (const name of ['PreToCharge', 'PreToText']) {
        const request = await read(name, `${owner}:v1`);
        if (request) {
          expect(request.inAppeal).toBe(false);
          left.push(name);
        }
      }
      expect(left).toEqual(requestsLeft);
    },
  );

  // Both counters start at 2. An approved refund moves one day from failed to approved, giving 1
  // and 3; a skip leaves them at 2 and 2 and changes only the day's status.
  it.each([
    { type: 'refund', status: 'Approved', failed: 1, approved: 3 },
    { type: 'skip', status: 'Skipped', failed: 2, approved: 2 },
  ])(
    'records an approved $type of a series day in its series',
    async ({ type, status, failed, approved }) => {
      const { admin, write, read } = await backEnd();
      // These parts must name the same moment as the second dateStatuses key: month 3, day 9,
      // 20:05 corresponds to '2026-03-09 20:05:00.000', so the month counts from 1 and the key is
      // zero-padded.
      const deadlineMap = { year: 2026, month: 3, day: 9, hour: 20, minute: 5 };
      await write(['users', owner, 'Vowbonds', 'v1'], {
        id: 'v1',
        ...chargedInAppeal,
        daily: true,
        dailyId: 's1',
        deadlineMap,
      });
      await write(['users', owner, 'DailyChallenges', 's1'], {
        numberOfVowbondsFailed: 2,
        numberOfVowbondsApproved: 2,
        dateStatuses: { '2026-03-08 20:05:00.000': 'Approved', '2026-03-09 20:05:00.000': 'Denied' },
      });
      await write(['users', owner, 'Appeals', 'a1'], {
        appealStatus: 'submitted',
        appealType: type,
        vowbondId: 'v1',
      });
      await decideStaffReview(admin, owner, 'a1', 'approve');
      // toEqual compares the whole document, so this also proves that the status of 8 March stays
      // untouched.
      expect(await read('users', owner, 'DailyChallenges', 's1')).toEqual({
        numberOfVowbondsFailed: failed,
        numberOfVowbondsApproved: approved,
        dateStatuses: { '2026-03-08 20:05:00.000': 'Approved', '2026-03-09 20:05:00.000': status },
      });
    },
  );

  it('deletes the vowbond of an approved delete appeal and approves the holiday of a holiday appeal', async () => {
    const { admin, write, read } = await backEnd();
    await write(['users', owner, 'Vowbonds', 'v1'], { id: 'v1', ...chargedInAppeal });
    await write(['users', owner, 'Appeals', 'a1'], {
      appealStatus: 'submitted',
      appealType: 'delete',
      vowbondId: 'v1',
    });
    await write(['users', owner, 'Holidays', 'h1'], { status: 'Pending' });
    // For a holiday appeal, vowbondId carries the id of the holiday document, not of a goal.
    await write(['users', owner, 'Appeals', 'a2'], {
      appealStatus: 'submitted',
      appealType: 'holiday',
      vowbondId: 'h1',
    });
    await decideStaffReview(admin, owner, 'a1', 'approve');
    await decideStaffReview(admin, owner, 'a2', 'approve');
    expect(await read('users', owner, 'Vowbonds', 'v1')).toBeNull();
    expect(await read('users', owner, 'Holidays', 'h1')).toMatchObject({ status: 'Approved' });
  });

  it("carries out the AI's approval the app asks for, only for the caller's own appeal", async () => {
    const { platform, write, read } = await backEnd();
    // The signed-in address equals the userId sent with the call below, which makes this the
    // caller's own appeal.
    await platform.local.auth.signInTestUser(owner, { emailVerified: true });
    await write(['users', owner, 'Vowbonds', 'v1'], { id: 'v1', ...chargedInAppeal });
    await write(['users', owner, 'Appeals', 'a1'], {
      appealStatus: 'submitted',
      appealType: 'refund',
      vowbondId: 'v1',
    });
    await expect(
      platform.functions.callFunction('updateAppealStatus', {
        appealId: 'a1',
        userId: owner,
        appealType: 'refund',
        appealStatus: 'approved',
      }),
    ).resolves.toBe(true);
    expect(await read('users', owner, 'Vowbonds', 'v1')).toMatchObject({
      approved: true,
      paid: false,
      inAppeal: false,
    });
  });
});

describe("the AI stand-in's verdicts", () => {
  it.each([
    {
      kind: 'completion' as const,
      data: { images: ['AAAA', 'AAAA'] },
      confidence: 85,
      says: 'The 2 pictures sent show "Make my bed" as described.',
    },
    {
      kind: 'completion' as const,
      data: { images: [] },
      confidence: 10,
      says: 'No picture of "Make my bed"',
    },
    {
      kind: 'appeal' as const,
      data: { images: ['AAAA'], explanation: 'Done' },
      confidence: 85,
      says: 'The picture sent supports',
    },
    {
      kind: 'appeal' as const,
      data: { images: [], explanation: '  I had a   fever ' },
      confidence: 80,
      says: 'No pictures were sent; the explanation "I had a fever"',
    },
    { kind: 'appeal' as const, data: { images: [], explanation: 'sick' }, confidence: 30, says: 'too short' },
  ])('rates a $kind by what was sent: $says', ({ kind, data, confidence, says }) => {
    const answer = standInAnswer(kind, { taskDescription: 'Make my bed', ...data });
    expect(answer.confidence).toBe(confidence);
    expect(answer.explanation).toContain(says);
  });
});
