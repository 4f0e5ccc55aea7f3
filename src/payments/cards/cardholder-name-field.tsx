import { useRef } from 'react';
import type { PaymentController } from './payment-controller';
import styles from './add-card-fields.module.css';

/** The cardholder's name, kept in the form state without redrawing the screens that follow it. */
export function CardholderNameField({ form }: { form: PaymentController }) {
  const focus = useRef<HTMLInputElement>(null);
  return (
    <input
      ref={focus}
      className={styles.name}
      placeholder="Name"
      aria-label="Cardholder name"
      defaultValue={form.cardholderName}
      // Kept for the card's billing details; nobody redraws for it.
      onChange={(event) => (form.cardholderName = event.target.value)}
    />
  );
}
