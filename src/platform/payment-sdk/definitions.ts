import type { ReactNode } from 'react';

/** The payment SDK's app-wide settings, which card entry and payment confirmation use. */
export interface PaymentSdk {
  /** The publishable key of the build; "" when the build has none. */
  readonly configuredPublishableKey: string;
  /** The key the SDK currently holds; "" until one is set. */
  readonly publishableKey: string;
  setPublishableKey(key: string): void;
  /** Hands changed settings to the SDK and resolves when the payment platform has accepted them. */
  applySettings(): Promise<void>;
}

/** The billing address handed to the payment platform with a new card. */
export interface CardBillingAddress {
  readonly city: string;
  readonly country: string;
  readonly line1: string;
  readonly line2: string;
  readonly postalCode: string;
  readonly state: string;
}

export interface CardBillingDetails {
  readonly email: string;
  readonly name: string;
  readonly address: CardBillingAddress;
}

/** A setup intent's state as the app names it; the payment platform's own lower-case names map onto these. */
export type SetupIntentStatus =
  | 'RequiresConfirmation'
  | 'RequiresAction'
  | 'Succeeded'
  | 'RequiresPaymentMethod'
  | 'Processing'
  | 'Canceled'
  | 'Unknown';

const SETUP_INTENT_STATUSES: Readonly<Record<string, SetupIntentStatus>> = {
  requires_confirmation: 'RequiresConfirmation',
  requires_action: 'RequiresAction',
  succeeded: 'Succeeded',
  requires_payment_method: 'RequiresPaymentMethod',
  processing: 'Processing',
  canceled: 'Canceled',
};

export function setupIntentStatusFrom(status: string | null | undefined): SetupIntentStatus {
  return (status && SETUP_INTENT_STATUSES[status]) || 'Unknown';
}

export interface ConfirmedSetupIntent {
  readonly id: string;
  readonly status: SetupIntentStatus;
}

/**
 * The card-entry field's controller: whether the field holds a complete card, and the field itself once it
 * is shown, which the payment platform reads the card from. The card's number never leaves the field.
 */
export class CardEntryController {
  private completeNow = false;
  private readonly listeners = new Set<() => void>();
  /** Set by the field while it is shown; what the implementation needs to read the card. */
  handle: unknown = null;

  get complete(): boolean {
    return this.completeNow;
  }

  setComplete(complete: boolean): void {
    if (complete === this.completeNow) return;
    this.completeNow = complete;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface CardFieldProps {
  readonly controller: CardEntryController;
  /** The card's country, which decides the postal-code rule of the field. */
  readonly countryCode: string;
  readonly placeholder: string;
}

/** The payment platform's card entry, payment-method creation and setup-intent confirmation. */
export interface PaymentCards {
  /** The card-entry field, bound to `controller`. */
  readonly CardField: (props: CardFieldProps) => ReactNode;
  /** Creates a card payment method from the field's card and the billing details; answers its id. */
  createCardPaymentMethod(controller: CardEntryController, billing: CardBillingDetails): Promise<string>;
  /** Confirms a setup intent with its client secret and the same card; rejects on the platform's error. */
  confirmSetupIntent(
    clientSecret: string,
    controller: CardEntryController,
    billing: CardBillingDetails,
  ): Promise<ConfirmedSetupIntent>;
}
