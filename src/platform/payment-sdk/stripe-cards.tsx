/*
 * Shows Stripe's card field and turns its card into a payment method or a confirmed setup intent.
 * The field and the payment calls meet in the controller: the field puts its element in `handle`,
 * and `ready` takes it from there, so a card field must be on show when either call is made.
 */
import type { Stripe, StripeCardElement } from '@stripe/stripe-js';
import { CardElement, Elements } from '@stripe/react-stripe-js';
import { useEffect, useState } from 'react';
import {
  setupIntentStatusFrom,
  type CardBillingDetails,
  type CardEntryController,
  type CardFieldProps,
  type PaymentCards,
  type PaymentSdk,
} from './definitions';

const billingDetails = ({ email, name, address }: CardBillingDetails) => ({
  email,
  name,
  address: {
    city: address.city,
    country: address.country,
    line1: address.line1,
    line2: address.line2,
    postal_code: address.postalCode,
    state: address.state,
  },
});

// The postal code travels with the billing address, so the element does not ask for it again.
function StripeCardField({ controller, load }: CardFieldProps & { load: () => Promise<Stripe | null> }) {
  // The state initializer runs once per mounted field, so Elements keeps the same promise across
  // renders. The catch covers only this copy: `ready` awaits the original promise and still
  // rejects with the load error.
  const [stripe] = useState(() =>
    load().catch((error: unknown) => {
      console.error('Stripe.js did not load: ', error);
      return null;
    }),
  );
  // Drops the element when the field goes away, so later payment calls are refused instead of
  // using an unmounted element.
  useEffect(() => () => void (controller.handle = null), [controller]);
  return (
    <Elements stripe={stripe}>
      <CardElement
        options={{ hidePostalCode: true }}
        onReady={(element) => (controller.handle = element)}
        onChange={(event) => controller.setComplete(event.complete)}
      />
    </Elements>
  );
}

/**
 * Stripe.js's card element, in the browser and in the phone's WebView alike. Stripe.js is fetched from
 * Stripe the first time a card field is shown, with the publishable key the SDK holds; the app has no secret.
 */
export class StripePaymentCards implements PaymentCards {
  private stripe: Promise<Stripe | null> | undefined;

  constructor(private readonly sdk: PaymentSdk) {}

  private load(): Promise<Stripe | null> {
    // Keeps the promise, not its result, so calls made during loading share one load. A key set
    // after that does not reach the loaded instance.
    this.stripe ??= import('@stripe/stripe-js').then(({ loadStripe }) => {
      // An unset key is "", not undefined, hence `||` rather than `??`.
      const key = this.sdk.publishableKey || this.sdk.configuredPublishableKey;
      if (!key) throw new Error('The build names no Stripe publishable key (VITE_STRIPE_PUBLISHABLE_KEY)');
      return loadStripe(key);
    });
    return this.stripe;
  }

  private async ready(controller: CardEntryController): Promise<[Stripe, StripeCardElement]> {
    const stripe = await this.load();
    const element = controller.handle as StripeCardElement | null;
    if (!stripe || !element) throw new Error('The card field is not shown');
    return [stripe, element];
  }

  /**
   * Created once per instance; a new function on each render would make React remount the field
   * and lose the typed card.
   */
  readonly CardField = (props: CardFieldProps) => <StripeCardField {...props} load={() => this.load()} />;

  async createCardPaymentMethod(
    controller: CardEntryController,
    billing: CardBillingDetails,
  ): Promise<string> {
    const [stripe, card] = await this.ready(controller);
    const result = await stripe.createPaymentMethod({
      type: 'card',
      card,
      billing_details: billingDetails(billing),
    });
    // Stripe reports a refused card in the result instead of rejecting, so it is thrown here for
    // the caller.
    if (result.error) throw new Error(result.error.message ?? result.error.type);
    return result.paymentMethod.id;
  }

  async confirmSetupIntent(
    clientSecret: string,
    controller: CardEntryController,
    billing: CardBillingDetails,
  ) {
    const [stripe, card] = await this.ready(controller);
    const result = await stripe.confirmCardSetup(clientSecret, {
      payment_method: { card, billing_details: billingDetails(billing) },
    });
    if (result.error) throw new Error(result.error.message ?? result.error.type);
    return { id: result.setupIntent.id, status: setupIntentStatusFrom(result.setupIntent.status) };
  }
}
