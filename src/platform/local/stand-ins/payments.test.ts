/*
 * Drives the payment functions through a complete in-memory platform, signed in as ana, and checks
 * three things: the reply or refusal code, the fixture's saved cards and deleted customers, and
 * the settings document read through the admin database. The fixture is both input and evidence,
 * as tests plant cards and switches in it before a call and look at it afterwards. The platform is
 * built before each test and closed after it.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalPlatform, type LocalPlatform } from '../create-local-platform';
import { doc, getDoc } from '../../database';

describe('the payment stand-ins', () => {
  let p: LocalPlatform;
  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser('ana@example.com', { emailVerified: true });
  });
  afterEach(() => p.local.close());

  it.each([
    [
      'https',
      'StripeSetupIntentEndpointMethod',
      { customerEmail: 'bob@example.com', paymentMethodId: 'pm_1' },
    ],
    ['https', 'StripePayEndpointIntentId', { customerEmail: 'bob@example.com', paymentIntentId: 'seti_1' }],
    [
      'https',
      'updateCustomerCardDetailsAddedStatus',
      { customerEmail: 'bob@example.com', cardDetailsAddedStatus: true },
    ],
    ['https', 'StripeDeletePaymentAccount', { customerEmail: 'bob@example.com' }],
    ['callable', 'getCustomerDefaultPaymentMethod', { customerEmail: 'bob@example.com' }],
    ['callable', 'deleteDefaultPaymentMethod', { email: 'bob@example.com' }],
  ] as const)('%s %s refuses another user’s e-mail', async (kind, name, body) => {
    // Bob's card is planted first, so that finding it after the call proves the refusal deleted
    // nothing. Without it the check could not tell a refused deletion from a completed one.
    p.local.payments.savedCards.set('bob@example.com', { brand: 'visa', last4: '4242' });
    const call =
      kind === 'https' ? p.functions.callHttpsFunction(name, body) : p.functions.callFunction(name, body);
    await expect(call).rejects.toMatchObject({ code: 'permission-denied' });
    expect(p.local.payments.savedCards.has('bob@example.com')).toBe(true);
    expect(p.local.payments.deletedCustomers.size).toBe(0);
    // A status update that got through would have created this document, so its absence shows the
    // refusal came before the write.
    expect(
      (await getDoc(doc(p.local.adminDatabase, 'users', 'bob@example.com', 'Settings', 'info'))).exists(),
    ).toBe(false);
  });

  it('refuses a caller without an ID token', async () => {
    await p.auth.signOut();
    await expect(
      p.functions.callHttpsFunction('updateCustomerCardDetailsAddedStatus', { cardDetailsAddedStatus: true }),
    ).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('keeps the caller’s card once added, answers it, and deletes it unless told to refuse', async () => {
    await expect(
      p.functions.callFunction('getCustomerDefaultPaymentMethod', { customerEmail: 'ana@example.com' }),
    ).rejects.toMatchObject({ code: 'not-found' });
    // The capitals in the e-mail are deliberate: the call must still count as ana's own, and the
    // document and card are then found under the lower-case address.
    await p.functions.callHttpsFunction('updateCustomerCardDetailsAddedStatus', {
      customerEmail: 'ANA@example.com',
      cardDetailsAddedStatus: true,
    });
    const settings = await getDoc(doc(p.local.adminDatabase, 'users', 'ana@example.com', 'Settings', 'info'));
    expect(settings.data()?.cardDetailsAdded).toBe(true);
    await expect(
      p.functions.callFunction('getCustomerDefaultPaymentMethod', { customerEmail: 'ana@example.com' }),
    ).resolves.toEqual({ brand: 'visa', last4: '4242' });
    // The refusal has to come first, while the card is there. The same call succeeds once the
    // switch is off again, and only then is the map empty.
    p.local.payments.refuseDeletion = true;
    await expect(
      p.functions.callFunction('deleteDefaultPaymentMethod', { email: 'ana@example.com' }),
    ).rejects.toThrow();
    p.local.payments.refuseDeletion = false;
    await expect(
      p.functions.callFunction('deleteDefaultPaymentMethod', { email: 'ana@example.com' }),
    ).resolves.toEqual({
      success: true,
    });
    expect(p.local.payments.savedCards.size).toBe(0);
  });

  it('deletes the caller’s own payment customer', async () => {
    p.local.payments.savedCards.set('ana@example.com', { brand: 'visa', last4: '4242' });
    await expect(
      p.functions.callHttpsFunction('StripeDeletePaymentAccount', { customerEmail: 'ana@example.com' }),
    ).resolves.toEqual({ success: true });
    expect([...p.local.payments.deletedCustomers]).toEqual(['ana@example.com']);
    expect(p.local.payments.savedCards.has('ana@example.com')).toBe(false);
  });
});
