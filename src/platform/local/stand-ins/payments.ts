/*
 * Registers six payment functions that answer from a shared fixture and returns one function that
 * removes them all. Each handler first notes its name in the fixture's calls, then checks that the
 * payload speaks for the caller, and only then answers or changes anything. Adding a card writes
 * the settings document through the admin database and saves the card in the fixture, where the
 * lookup and the two deletions find it by the caller's e-mail.
 */
import { doc, setDoc, type Database } from '../../database';
import { FunctionsError } from '../../functions';
import { requireCallerOwnPayload, type LocalFunctionRegistry } from '../local-functions';
import type { LocalPaymentFixture } from './payment-fixture';

/**
 * Both spellings are checked because the payloads differ: deleteDefaultPaymentMethod is sent
 * "email", the other functions "customerEmail".
 */
const CARD_FIELDS = ['customerEmail', 'email'] as const;

/** Like the hosted HTTPS functions, a refusal answers with its status (403 for another user's e-mail). */
const ownBody = (request: Parameters<typeof requireCallerOwnPayload>[0]) =>
  requireCallerOwnPayload(request, CARD_FIELDS);

/**
 * The payment functions of the back end, answering from the fixture. Each acts for the caller named by the
 * ID token and refuses a body or payload e-mail that names anyone else.
 */
export function registerPaymentStandIns(
  registry: LocalFunctionRegistry,
  admin: Database,
  fixture: LocalPaymentFixture,
): () => void {
  const removers = [
    registry.registerHttps('StripeSetupIntentEndpointMethod', (request) => {
      // Noted before the ownership check, so a refused call appears in the list too.
      fixture.calls.push('StripeSetupIntentEndpointMethod');
      ownBody(request);
      // Only transportFailure rejects the call. A declined card is an ordinary reply with an
      // "error" field, and notJson is a plain string in place of an object.
      switch (fixture.setupReply) {
        case 'transportFailure':
          throw new FunctionsError('unavailable', 'Failed to fetch');
        case 'notJson':
          return '<html>Service Unavailable</html>';
        case 'error':
          return { error: 'Your card was declined.' };
        case 'noAction':
          return {};
        case 'requiresAction':
          return { requiresAction: true, clientSecret: 'seti_local_secret' };
        default:
          return { requires_confirmation: true, clientSecret: 'seti_local_secret' };
      }
    }),
    registry.registerHttps('StripePayEndpointIntentId', (request) => {
      fixture.calls.push('StripePayEndpointIntentId');
      ownBody(request);
      return fixture.payEndpointError ? { error: 'The setup intent could not be completed.' } : {};
    }),
    registry.registerHttps('updateCustomerCardDetailsAddedStatus', async (request) => {
      fixture.calls.push('updateCustomerCardDetailsAddedStatus');
      const caller = ownBody(request);
      const email = caller.email;
      // The e-mail is part of the document path and the key of the card, so a caller without one
      // is refused before anything is written.
      if (!email) throw new FunctionsError('permission-denied', 'The caller has no e-mail address');
      const added = (request.data as { cardDetailsAddedStatus?: unknown } | null)?.cardDetailsAddedStatus;
      if (typeof added !== 'boolean') throw new FunctionsError('invalid-argument', 'cardDetailsAddedStatus');
      // The merge keeps the other fields of the settings document; a plain set would replace them
      // all.
      await setDoc(
        doc(admin, 'users', email, 'Settings', 'info'),
        { cardDetailsAdded: added },
        { merge: true },
      );
      // Runs after the awaited write, so a failed write leaves no card behind.
      if (added) fixture.savedCards.set(email, { brand: 'visa', last4: '4242' });
      return { success: true };
    }),
    registry.register('getCustomerDefaultPaymentMethod', (request) => {
      fixture.calls.push('getCustomerDefaultPaymentMethod');
      const caller = ownBody(request);
      const card = caller.email ? fixture.savedCards.get(caller.email) : undefined;
      if (!card) throw new FunctionsError('not-found', 'No default payment method');
      return card;
    }),
    registry.registerHttps('StripeDeletePaymentAccount', (request) => {
      fixture.calls.push('StripeDeletePaymentAccount');
      const caller = ownBody(request);
      if (!caller.email) throw new FunctionsError('permission-denied', 'The caller has no e-mail address');
      // Deleting a card that is not there does nothing, and the customer is still recorded as
      // deleted.
      fixture.savedCards.delete(caller.email);
      fixture.deletedCustomers.add(caller.email);
      return { success: true };
    }),
    registry.register('deleteDefaultPaymentMethod', (request) => {
      fixture.calls.push('deleteDefaultPaymentMethod');
      const caller = ownBody(request);
      // Thrown before the deletion, so the card survives a refusal and a later call can still
      // remove it.
      if (fixture.refuseDeletion) throw new FunctionsError('internal', 'The payment method was not deleted');
      if (caller.email) fixture.savedCards.delete(caller.email);
      return { success: true };
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
