/*
 * Adds a card in up to four awaited steps: payment method, setup intent, confirmation, then a
 * server-side finish for intents that still need one. Each step hands its id or secret to the
 * next, and the first failure stops the chain. The branches meet in end, which reports through the
 * controller's status and the caller's flag, so the promise carries no result and callers watch
 * those two instead.
 */
import type { CardBillingDetails, PaymentCards } from '../../platform/payment-sdk/definitions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import type { PaymentController } from './payment-controller';
import type { PaymentService } from './payment-service';

/** What one add-card attempt works with. */
export interface AddCardAttempt {
  readonly controller: PaymentController;
  readonly cards: Pick<PaymentCards, 'createCardPaymentMethod' | 'confirmSetupIntent'>;
  readonly service: PaymentService;
  readonly setAddingPaymentMethod: (value: boolean) => void;
  readonly email: string;
  readonly log?: LogLine;
}

/**
 * With record false the back end is not told: that is the exit taken when no payment method could
 * be created. updateCardDetailsAddedStatus answers false instead of throwing, so the status and
 * the flag below are still set when it fails.
 */
async function end(attempt: AddCardAttempt, added: boolean, record = true): Promise<void> {
  if (record) await attempt.service.updateCardDetailsAddedStatus(added);
  attempt.controller.setStatus(added ? 'success' : 'failure');
  attempt.setAddingPaymentMethod(false);
}

/**
 * Creates the card payment method, asks the back end for a setup intent and confirms it when the reply asks
 * for that. Every way out, a failed request included, ends in the success or failure view with the flag
 * cleared.
 */
export async function createPaymentAccount(
  attempt: AddCardAttempt,
  billing: CardBillingDetails,
): Promise<void> {
  const log = attempt.log ?? consoleLogLine;
  const { controller, cards, service } = attempt;
  let paymentMethodId: string;
  try {
    paymentMethodId = await cards.createCardPaymentMethod(controller.cardController, billing);
  } catch (error) {
    log(`payment method error: ${String(error)}`);
    await end(attempt, false, false);
    return;
  }
  let reply;
  try {
    reply = await service.requestSetupIntent(attempt.email, controller.cardholderName, paymentMethodId);
  } catch (error) {
    log('Setup intent request failed: ', error);
    await end(attempt, false);
    return;
  }
  if ('error' in reply) {
    await end(attempt, false);
    return;
  }
  // Only the presence of a key counts, not its value.
  if (!('requiresAction' in reply) && !('requires_confirmation' in reply)) {
    await end(attempt, true);
    return;
  }
  await confirmCardSetupIntent(attempt, billing, reply.clientSecret);
}

async function confirmCardSetupIntent(
  attempt: AddCardAttempt,
  billing: CardBillingDetails,
  clientSecret: unknown,
): Promise<void> {
  const log = attempt.log ?? consoleLogLine;
  const { controller, cards, service } = attempt;
  let added: boolean;
  try {
    // Thrown inside the try so that a missing secret takes the same exit as a refused
    // confirmation.
    if (typeof clientSecret !== 'string' || clientSecret === '')
      throw new Error('The reply has no client secret');
    const intent = await cards.confirmSetupIntent(clientSecret, controller.cardController, billing);
    log(`onPaymentConfirmIntent result status: ${intent.status}`);
    // RequiresAction, for example, leads to finishIntentOnServer, and a reply without an error key
    // then counts as added; a status outside these two counts only when it is Succeeded.
    if (intent.status === 'RequiresConfirmation' || intent.status === 'RequiresAction') {
      const finished = await service.finishIntentOnServer(
        attempt.email,
        controller.cardholderName,
        intent.id,
      );
      added = !('error' in finished);
    } else {
      added = intent.status === 'Succeeded';
    }
  } catch (error) {
    log('Setup intent confirmation failed: ', error);
    added = false;
  }
  await end(attempt, added);
}
