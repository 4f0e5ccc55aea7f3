/*
 * Provides a plain card entry field and a `PaymentCards` whose answers come from a fixture. The
 * field and the class meet only in the `CardEntryController`: the field writes the typed card and
 * its completeness there, and the class checks both before answering. The card's digits are never
 * sent or compared with anything.
 */
import { useEffect, useState } from 'react';
import {
  setupIntentStatusFrom,
  type CardEntryController,
  type CardFieldProps,
  type PaymentCards,
} from '../payment-sdk/definitions';
import type { LocalPaymentFixture } from './stand-ins/payment-fixture';

interface LocalCard {
  number: string;
  expiry: string;
  cvc: string;
}

/** Complete for 16 digits, an expiry "MM/YY" in this month or later, and a 3-digit code. */
export function isLocalCardComplete({ number, expiry, cvc }: LocalCard, now = new Date()): boolean {
  // Spaces are dropped from the card number only; a code typed with a space is not complete.
  const digits = number.replace(/\s/g, '');
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(expiry.trim());
  if (!/^\d{16}$/.test(digits) || !/^\d{3}$/.test(cvc) || !match) return false;
  const month = Number(match[1]);
  // Two digits are read as a year of this century: "04/31" is April 2031.
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  // `getMonth` counts from 0, hence the 1 added. In June 2030 it gives 5, so "06/30" still passes
  // and "05/30" does not.
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

function LocalCardField({ controller, countryCode, placeholder }: CardFieldProps) {
  const [card, setCard] = useState<LocalCard>({ number: '', expiry: '', cvc: '' });
  useEffect(() => {
    controller.handle = card;
    controller.setComplete(isLocalCardComplete(card));
  }, [card, controller]);
  // Kept apart from the effect above so that the handle is cleared on unmount or a change of
  // controller, not after each keystroke. With a null handle, `checkCard` refuses the card.
  useEffect(() => () => void (controller.handle = null), [controller]);
  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type on each render, and the input would lose focus while typing.
  const field = (key: keyof LocalCard, label: string, hint: string, size: number) => (
    <input
      aria-label={label}
      placeholder={hint}
      inputMode="numeric"
      autoComplete="off"
      size={size}
      value={card[key]}
      onChange={(event) => setCard((old) => ({ ...old, [key]: event.target.value }))}
      style={{ border: 'none', background: 'transparent', color: 'inherit', font: 'inherit', minWidth: 0 }}
    />
  );
  return (
    <span style={{ display: 'flex', gap: 8 }} data-country-code={countryCode}>
      {field('number', 'Card number', placeholder, 19)}
      {field('expiry', 'Expiry', 'MM / YY', 7)}
      {field('cvc', 'CVC', 'CVC', 4)}
    </span>
  );
}

/** The local back end's card entry: a plain field, and answers from the local payment fixture. */
export class LocalPaymentCards implements PaymentCards {
  private created = 0;

  constructor(private readonly fixture: LocalPaymentFixture) {}

  readonly CardField = LocalCardField;

  private checkCard(controller: CardEntryController): void {
    if (!controller.handle || !controller.complete) throw new Error('Your card details are incomplete.');
  }

  async createCardPaymentMethod(controller: CardEntryController): Promise<string> {
    this.checkCard(controller);
    if (this.fixture.paymentMethodError) throw new Error(this.fixture.paymentMethodError);
    // Reached only on success, so refused attempts use up no number.
    this.created += 1;
    return `pm_local_${this.created}`;
  }

  async confirmSetupIntent(clientSecret: string, controller: CardEntryController) {
    this.checkCard(controller);
    if (!clientSecret) throw new Error('No client secret');
    // The id reuses the count of payment methods made so far: after the first one it is
    // `seti_local_1`, and confirming again does not raise it.
    return {
      id: `seti_local_${this.created}`,
      status: setupIntentStatusFrom(this.fixture.confirmationStatus),
    };
  }
}
