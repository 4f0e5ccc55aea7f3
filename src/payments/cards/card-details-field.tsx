import type { LogLine } from '../../platform/log-line';
import { consoleLogLine } from '../../platform/log-line';
import type { CardFormDetails } from './payment-form-state';
import styles from './add-card-fields.module.css';

export interface CardDetailsFieldProps {
  controller: CardFormDetails;
  countryCode: string;
  log?: LogLine;
}

/**
 * The card entry box of the add-card form. The payment SDK's own card field goes inside it; until it is
 * wired in, the box shows the field's hints and the country the card is entered for.
 */
export function CardDetailsField({ controller, countryCode, log = consoleLogLine }: CardDetailsFieldProps) {
  log(`Current country code: '${countryCode}'`);
  return (
    <div
      className={`${styles.box} ${styles.entry}`}
      data-country-code={countryCode}
      data-complete={controller.complete}
      aria-label="Card details"
      role="group"
    >
      <span>1234 1234 1234 1234</span>
      <span className={styles.hint}>Name</span>
    </div>
  );
}
