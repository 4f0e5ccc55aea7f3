/*
 * Runs withdrawAppeal on an in-memory local platform and reads the results back through the admin
 * database. Every test starts with two requests marked in appeal and one stored evidence picture;
 * the table cases then write the appeal document themselves. The checks are on stored data: the
 * appeal and its picture are gone, while the requests' mark is cleared only for a submitted
 * refund.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { doc, getDoc, setDoc } from '../../platform/database';
import { appealToMap, type Appeal } from '../records/appeal';
import { withdrawAppeal } from './withdraw-appeal';

const EMAIL = 'ann@example.com';

const appeal = (type: Appeal['appealType'], status: Appeal['appealStatus']): Appeal => ({
  appealId: 'ap1',
  vowbondId: 'v1',
  vowbondAmount: 5,
  cardDetailsAdded: true,
  pointsMode: false,
  daily: false,
  userId: EMAIL,
  chatId: EMAIL,
  vowbondDescription: 'Run 5k',
  reasonForAppeal: 'I ran it',
  appealType: type,
  appealStatus: status,
  appealInstructions: '',
  leniencyMode: 'normal',
  appealEvidenceURLs: ['/a.jpg', '/b.jpg'],
  deadlineMap: { year: 2026, month: 3, day: 5, hour: 14, minute: 30 },
  appealSubmissionTimeMap: { year: 2026, month: 3, day: 6, hour: 8, minute: 0 },
});

describe('withdrawAppeal', () => {
  let platform: LocalPlatform;
  const context = () => ({
    database: platform.database,
    storage: platform.storage,
    currentUserEmail: () => EMAIL,
    log: () => {},
  });

  beforeEach(async () => {
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await platform.local.auth.signInTestUser(EMAIL);
    const admin = platform.local.adminDatabase;
    await setDoc(doc(admin, 'PreToCharge', `${EMAIL}:v1`), { email: EMAIL, inAppeal: true });
    await setDoc(doc(admin, 'PreToEmail', `${EMAIL}:v1`), { email: EMAIL, inAppeal: true });
    // Only the first picture was stored: the second one's removal fails and is skipped.
    const { storage } = platform;
    // The last segment is the appeal id followed by the picture's index, so 'ap1' at index 0 gives
    // 'ap10'. These segments have to match what appealImagePath builds, otherwise the withdrawal
    // would miss the picture and the lookup after it would still find one.
    await storage.upload(storage.ref(EMAIL, 'Appeals', 'v1', 'ap1', 'ap10'), new Uint8Array([1]), {
      contentType: 'image/jpeg',
    }).done;
  });

  const stored = async (...path: [string, ...string[]]) =>
    (await getDoc(doc(platform.local.adminDatabase, ...path))).data();

  // The third column is the inAppeal value expected after the withdrawal; setup writes true to
  // both requests. A submitted refund enters the clearing step and ends at false, while a denied
  // refund or a 'delete' appeal skips that step and keeps true.
  it.each<[Appeal['appealType'], Appeal['appealStatus'], boolean]>([
    ['refund', 'submitted', false],
    ['refund', 'denied', true],
    ['delete', 'submitted', true],
  ])('a %s appeal (%s) leaves the requests marked in appeal: %s', async (type, status, marked) => {
    await setDoc(
      doc(platform.local.adminDatabase, 'users', EMAIL, 'Appeals', 'ap1'),
      appealToMap(appeal(type, status)),
    );
    await withdrawAppeal(context(), 'ap1');
    expect(await stored('users', EMAIL, 'Appeals', 'ap1')).toBeUndefined();
    expect((await stored('PreToCharge', `${EMAIL}:v1`))?.inAppeal).toBe(marked);
    expect((await stored('PreToEmail', `${EMAIL}:v1`))?.inAppeal).toBe(marked);
    // A request that was never written is not created by the withdrawal.
    expect(await stored('PreToText', `${EMAIL}:v1`)).toBeUndefined();
    const { storage } = platform;
    await expect(storage.getBytes(storage.ref(EMAIL, 'Appeals', 'v1', 'ap1', 'ap10'))).rejects.toMatchObject({
      code: 'object-not-found',
    });
  });

  // With no appeal document written, loadAppeal gives null and the function returns before it
  // reaches the pictures or the requests, so the mark from setup stays true.
  it('does nothing for an appeal that no longer exists', async () => {
    await withdrawAppeal(context(), 'ap1');
    expect((await stored('PreToCharge', `${EMAIL}:v1`))?.inAppeal).toBe(true);
  });
});
