/*
 * Runs createPaymentAccount on an in-memory platform whose payment replies are set per case. Four
 * traces are compared: the controller's final status, the values given to the saving flag, the
 * ordered list of endpoint calls, and the card status stored in the user's settings. The
 * controller is prepared as if a complete card had been typed, so no screen is needed. A second
 * group checks how PaymentService behaves with nobody signed in.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, getDoc } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import type { LocalSetupReply } from '../../platform/local/stand-ins/payment-fixture';
import { createPaymentAccount, type AddCardAttempt } from './create-payment-account';
import { PaymentController } from './payment-controller';
import { PaymentService } from './payment-service';

const email = 'ana@example.com';
const billing = {
  email,
  name: 'Ana Lima',
  address: { city: 'Lisbon', country: 'PT', line1: '1 Rua', line2: '', postalCode: '1000', state: 'Lisboa' },
};

describe('createPaymentAccount', () => {
  let p: LocalPlatform;
  let controller: PaymentController;
  // Each value passed to setAddingPaymentMethod, in order. Tests expect exactly [false]:
  // createPaymentAccount lowers the flag once at its end and does not raise it.
  let adding: boolean[];
  let logs: string[];

  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(email, { emailVerified: true });
    controller = new PaymentController();
    controller.cardholderName = 'Ana Lima';
    // The card field as the local implementation leaves it for a complete card.
    controller.cardController.handle = { number: '4242424242424242', expiry: '12/40', cvc: '123' };
    controller.cardController.setComplete(true);
    adding = [];
    logs = [];
  });
  afterEach(() => p.local.close());

  // A function and not a constant, because the platform and controller are replaced before each
  // test. The service and the attempt write to the same logs array, so a check on the logs covers
  // both.
  const attempt = (): AddCardAttempt => ({
    controller,
    cards: p.paymentCards,
    service: new PaymentService(
      p.functions,
      p.auth,
      () => email,
      (...parts) => logs.push(parts.join('')),
    ),
    setAddingPaymentMethod: (value) => adding.push(value),
    email,
    log: (...parts) => logs.push(parts.map(String).join('')),
  });
  // Reads through the admin database what the server side stored, not what the client believes. It
  // gives undefined when the settings document or the field is missing, which would match neither
  // true nor false.
  const storedCardStatus = async () =>
    (await getDoc(doc(p.local.adminDatabase, 'users', email, 'Settings', 'info'))).data()?.cardDetailsAdded;

  // Each row gives a name, the replies to change, the expected status, and the calls expected
  // between the setup request and the status update. A row with an empty fixture runs on the
  // default replies, which ask for a confirmation that then succeeds. With 'requires_action' the
  // client's confirmation is not final, so 'StripePayEndpointIntentId' appears in between.
  it.each<
    [
      string,
      Partial<{ setupReply: LocalSetupReply; confirmationStatus: string; payEndpointError: boolean }>,
      'success' | 'failure',
      string[],
    ]
  >([
    ['a setup reply with an error, with no confirmation', { setupReply: 'error' }, 'failure', []],
    ['a reply that asks for nothing, with no confirmation', { setupReply: 'noAction' }, 'success', []],
    ['a confirmation that succeeded, without telling the pay endpoint', {}, 'success', []],
    [
      'a confirmation that still asks for action, finished on the server',
      { setupReply: 'requiresAction', confirmationStatus: 'requires_action' },
      'success',
      ['StripePayEndpointIntentId'],
    ],
    [
      'a confirmation still to be confirmed, refused by the pay endpoint',
      { confirmationStatus: 'requires_confirmation', payEndpointError: true },
      'failure',
      ['StripePayEndpointIntentId'],
    ],
    ['a confirmation that ends cancelled', { confirmationStatus: 'canceled' }, 'failure', []],
    ['a confirmation that is still processing', { confirmationStatus: 'processing' }, 'failure', []],
    ['a transport failure of the setup request', { setupReply: 'transportFailure' }, 'failure', []],
    ['a setup reply that is not JSON', { setupReply: 'notJson' }, 'failure', []],
  ])('%s', async (_name, fixture, status, between) => {
    // Overlays only the named replies on this test's fresh platform, so whatever a row leaves out
    // keeps its default and nothing carries over to the next row.
    Object.assign(p.local.payments, fixture);
    await createPaymentAccount(attempt(), billing);
    expect(controller.status).toBe(status);
    expect(adding).toEqual([false]);
    // The status update comes last in failing rows as well. For 'canceled' the list is the setup
    // request followed directly by the update, and the stored value becomes false.
    expect(p.local.payments.calls).toEqual([
      'StripeSetupIntentEndpointMethod',
      ...between,
      'updateCustomerCardDetailsAddedStatus',
    ]);
    expect(await storedCardStatus()).toBe(status === 'success');
  });

  // Creating the payment method comes before the first request, so a failure there leaves the call
  // list empty. Unlike the failures in the table, it does not even send the card status update.
  it('ends in failure without any request when the payment method cannot be created', async () => {
    p.local.payments.paymentMethodError = 'Your card number is invalid.';
    await createPaymentAccount(attempt(), billing);
    expect(controller.status).toBe('failure');
    expect(adding).toEqual([false]);
    expect(p.local.payments.calls).toEqual([]);
    expect(logs).toContain('payment method error: Error: Your card number is invalid.');
  });

  // The logged reply is reduced to the fields that steer the flow, which the exact match on the
  // first line pins down. The second check searches all lines joined together, so the secret may
  // not turn up in any other message either.
  it('logs the replies without the client secret', async () => {
    await createPaymentAccount(attempt(), billing);
    const replies = logs.filter((line) => line.startsWith('payment intent results: '));
    expect(replies[0]).toBe('payment intent results: {"requires_confirmation":true}');
    expect(logs.join('\n')).not.toContain('seti_local_secret');
  });
});

describe('PaymentService', () => {
  // The email callback returns null here. Both methods then resolve to neutral values, an empty
  // reply and false, instead of throwing, so a caller has to read those as nothing having been
  // done.
  it('sends nothing without a signed-in user', async () => {
    const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const service = new PaymentService(p.functions, p.auth, () => null);
    await expect(service.requestSetupIntent(email, 'Ana', 'pm_1')).resolves.toEqual({});
    await expect(service.updateCardDetailsAddedStatus(true)).resolves.toBe(false);
    expect(p.local.payments.calls).toEqual([]);
    await p.local.close();
  });
});
