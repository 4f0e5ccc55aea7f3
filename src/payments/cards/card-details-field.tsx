/*
 * Wraps the card field supplied by the payment platform in a labelled box and passes the
 * controller and country through to it. The entered card details stay between that field and the
 * controller; this component reads none of them.
 */
import type { CardEntryController, PaymentCards } from '../../platform/payment-sdk/definitions';
import type { LogLine } from '../../platform/log-line';
import { consoleLogLine } from '../../platform/log-line';
import styles from './add-card-fields.module.css';

export interface CardDetailsFieldProps {
  cards: Pick<PaymentCards, 'CardField'>;
  controller: CardEntryController;
  countryCode: string;
  log?: LogLine;
}

/** The card entry box of the add-card form, holding the payment platform's own card field. */
export function CardDetailsField({
  cards,
  controller,
  countryCode,
  log = consoleLogLine,
}: CardDetailsFieldProps) {
  // Runs during rendering, so a line is logged for every redraw and not only when the country
  // changes.
  log(`Current country code: '${countryCode}'`);
  const { CardField } = cards;
  return (
    <div
      className={`${styles.box} ${styles.entry}`}
      data-country-code={countryCode}
      aria-label="Card details"
      role="group"
    >
      <CardField controller={controller} countryCode={countryCode} placeholder="1234 1234 1234 1234" />
    </div>
  );
}
