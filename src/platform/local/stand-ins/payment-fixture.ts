/** How the setup-intent function answers: the four replies of the hosted function and two failures. */
export type LocalSetupReply =
  'requiresConfirmation' | 'requiresAction' | 'noAction' | 'error' | 'transportFailure' | 'notJson';

export interface SavedCard {
  readonly brand: string;
  readonly last4: string;
}

/**
 * What the local payment provider answers, set by tests and scenarios; the saved cards live here only,
 * for the run. By default every step succeeds and the setup intent asks for confirmation.
 */
export class LocalPaymentFixture {
  setupReply: LocalSetupReply = 'requiresConfirmation';
  /** The confirmation's status in the provider's own lower-case form. */
  confirmationStatus = 'succeeded';
  /** When set, creating the payment method fails with this message. */
  paymentMethodError: string | null = null;
  payEndpointError = false;
  refuseDeletion = false;
  readonly savedCards = new Map<string, SavedCard>();
  /** The customers whose deletion the payment provider was asked for, by e-mail. */
  readonly deletedCustomers = new Set<string>();
  /** The names of the functions called, in order. */
  readonly calls: string[] = [];
}
