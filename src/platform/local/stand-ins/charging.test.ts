/*
 * Exercises the text message and pre-charge functions as a signed-in user, with documents planted
 * through the admin database. Both suites plant a second user's data beside the caller's, to show
 * that a call reaches only what belongs to the caller. Effects are read back from the message
 * outbox and from the `PreToCharge` and `ToCharge` collections.
 */
import { describe, expect, it } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc } from '../../database';
import { FunctionsError } from '../../functions';
import { createLocalPlatform } from '../create-local-platform';

const ANA = 'ana@example.com';

async function signedIn() {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(ANA);
  const admin = platform.local.adminDatabase;
  return { platform, admin };
}

/**
 * Never rejects: success becomes 'ok', a `FunctionsError` its code, and another error its text,
 * which then shows up in the failed comparison.
 */
const codeOf = (work: Promise<unknown>) =>
  work.then(
    () => 'ok',
    (error: unknown) => (error instanceof FunctionsError ? error.code : String(error)),
  );

describe('the sendSMS stand-in', () => {
  it('texts only a recipient of one of the caller’s own vowbonds', async () => {
    const { platform, admin } = await signedIn();
    await setDoc(doc(admin, 'users', ANA, 'Vowbonds', 'v1'), {
      recipients: [{ name: 'Mum', phoneNumber: '+441234567890', email: null }],
    });
    // This number is a real recipient, but of another user's vowbond, so a lookup across all users
    // would wrongly accept it.
    await setDoc(doc(admin, 'users', 'bea@example.com', 'Vowbonds', 'v2'), {
      recipients: [{ name: 'Stranger', phoneNumber: '+15550001111' }],
    });
    const send = (phoneNumber: string) =>
      codeOf(platform.functions.callFunction('sendSMS', { phoneNumber, message: 'Ana has failed' }));
    expect(await send('+441234567890')).toBe('ok');
    expect(await send('+15550001111')).toBe('permission-denied');
    expect(await send('+19999999999')).toBe('permission-denied');
    // One entry after three attempts: refused messages leave no record. `sentAt` comes from the
    // clock, hence the partial match.
    expect(platform.local.smsOutbox.all).toEqual([
      expect.objectContaining({ from: ANA, phoneNumber: '+441234567890', message: 'Ana has failed' }),
    ]);
    // The same number was accepted a moment ago, so only the missing sign-in can cause this
    // refusal.
    await platform.auth.signOut();
    expect(await send('+441234567890')).toBe('unauthenticated');
  });
});

describe('the callableCheckPreToCharge stand-in', () => {
  it('moves the caller’s open pre-charges into ToCharge and marks them paid, for the caller only', async () => {
    const { platform, admin } = await signedIn();
    // `fields` is spread last so that a case can override the defaults. The function selects by
    // the `email` field, not by the document's name, so both are built from the same argument.
    const preCharge = (id: string, fields: Record<string, unknown> = {}, email = ANA) =>
      setDoc(doc(admin, 'PreToCharge', `${email}:${id}`), {
        amount: 10,
        currency: 'EUR',
        email,
        id,
        paid: false,
        inAppeal: false,
        ...fields,
      });
    // Of these four only 'open' may move: the loop skips 'appealed' and 'done', and the query by
    // email leaves out 'other'.
    await preCharge('open');
    await preCharge('appealed', { inAppeal: true });
    await preCharge('done', { paid: true });
    await preCharge('other', {}, 'bea@example.com');

    expect(
      await codeOf(platform.functions.callFunction('callableCheckPreToCharge', { email: 'bea@example.com' })),
    ).toBe('permission-denied');
    expect(await platform.functions.callFunction('callableCheckPreToCharge', { email: ANA })).toEqual({
      moved: 1,
    });
    const charges = await getDocs(collection(admin, 'ToCharge'));
    // The charge keeps the pre-charge's document id and takes just four fields; the match would
    // fail if `paid` or `inAppeal` came along.
    expect(charges.docs.map((each) => [each.id, each.data()])).toEqual([
      [`${ANA}:open`, { email: ANA, id: 'open', amount: 10, currency: 'EUR' }],
    ]);
    // This mark is what makes the repeated call below answer 0 instead of charging twice.
    expect((await getDoc(doc(admin, 'PreToCharge', `${ANA}:open`))).data()?.paid).toBe(true);
    expect((await getDoc(doc(admin, 'PreToCharge', `${ANA}:appealed`))).data()?.paid).toBe(false);
    expect((await getDoc(doc(admin, 'PreToCharge', 'bea@example.com:other'))).data()?.paid).toBe(false);
    // Run again: nothing is left to move.
    expect(await platform.functions.callFunction('callableCheckPreToCharge', { email: ANA })).toEqual({
      moved: 0,
    });
  });
});
