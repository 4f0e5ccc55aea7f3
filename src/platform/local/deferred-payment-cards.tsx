import { useEffect, useSyncExternalStore } from 'react';
import { LoadOnFirstUse } from '../device/on-first-call';
import type {
  CardBillingDetails,
  CardEntryController,
  CardFieldProps,
  ConfirmedSetupIntent,
  PaymentCards,
} from '../payment-sdk/definitions';

/**
 * The local card entry, whose module loads when a card field first shows or a card is first sent: only the
 * card pages use it. A failed load fails the sending, as the provider's own failure does.
 */
export class DeferredPaymentCards implements PaymentCards {
  private readonly module: LoadOnFirstUse<PaymentCards>;

  constructor(load: () => Promise<PaymentCards>) {
    this.module = new LoadOnFirstUse(load);
  }

  readonly CardField = (props: CardFieldProps) => <DeferredCardField of={this.module} {...props} />;

  async createCardPaymentMethod(
    controller: CardEntryController,
    billing: CardBillingDetails,
  ): Promise<string> {
    return (await this.module.loaded()).createCardPaymentMethod(controller, billing);
  }

  async confirmSetupIntent(
    clientSecret: string,
    controller: CardEntryController,
    billing: CardBillingDetails,
  ): Promise<ConfirmedSetupIntent> {
    return (await this.module.loaded()).confirmSetupIntent(clientSecret, controller, billing);
  }
}

function DeferredCardField({ of, ...props }: CardFieldProps & { readonly of: LoadOnFirstUse<PaymentCards> }) {
  const cards = useSyncExternalStore(of.subscribe, () => of.current);
  useEffect(() => {
    // A failed load shows no field; sending the card then fails with it.
    of.loaded().catch((error: unknown) => console.warn('The card field did not load: ', error));
  }, [of]);
  return cards ? <cards.CardField {...props} /> : null;
}
