import { formatMoneyAmount, type MoneySettings } from '../../core/format/money';
import { useNavigator } from '../../core/navigation/navigator-context';
import type { Vowbond } from '../../core/records/vowbond';
import { AppButton } from '../../core/ui/buttons/app-button';
import { systemColors } from '../../core/ui/colors/system-colors';
import { PageTitle } from '../../core/ui/layout/page-title';
import styles from './failed-vowbonds-screen.module.css';

export interface FailedVowbondsScreenProps {
  vowbonds: readonly Vowbond[];
  money: MoneySettings;
  /** Runs as "Understood" closes the page. */
  onUnderstood(): void;
}

/**
 * Stand-in for the failed-vowbonds page until its vowbond rows come with the dashboard: one line per
 * charged vowbond with its stake, the count of the pass's three charges, and "Understood".
 */
export function FailedVowbondsScreen({ vowbonds, money, onUnderstood }: FailedVowbondsScreenProps) {
  const navigator = useNavigator();
  return (
    <main className={styles.page}>
      <PageTitle title="Failed Vowbonds" />
      <ul className={styles.list}>
        {vowbonds.map((vowbond) => (
          <li key={vowbond.id} className={styles.row}>
            <span>{vowbond.description}</span>
            <span className={styles.amount}>
              {formatMoneyAmount(vowbond.amount, money, { omitFlag: true })}
            </span>
          </li>
        ))}
      </ul>
      <p className={styles.count}>{`${vowbonds.length}/3 Max Failed Vowbonds`}</p>
      <div className={styles.actions}>
        <AppButton
          label="Understood"
          backgroundColor={systemColors.accentFill}
          textColor="#ffffff"
          onPressed={() => {
            onUnderstood();
            navigator.pop();
          }}
        />
      </div>
    </main>
  );
}
