import type { MoneySettings } from '../../core/format/money';
import { useNavigator } from '../../core/navigation/navigator-context';
import type { Vowbond } from '../../core/records/vowbond';
import { AppButton } from '../../core/ui/buttons/app-button';
import { systemColors } from '../../core/ui/colors/system-colors';
import { Icon } from '../../core/ui/icons/icon';
import { closeIcon } from '../../core/ui/icons/icons';
import { PageTitle } from '../../core/ui/layout/page-title';
import { acknowledgeFailedVowbonds, FailedVowbondRow } from '../../goals/track/failed/failed-vowbond-rows';
import styles from './failed-vowbonds-screen.module.css';

export interface FailedVowbondsScreenProps {
  vowbonds: readonly Vowbond[];
  money: MoneySettings & { twentyFourHourModeEnabled: boolean };
  /** Runs as "Understood" closes the page. */
  onUnderstood(): void;
}

/**
 * The vowbonds the failed-vowbond pass just charged, each with what it cost, and "Understood". Stand-in
 * around the rows until the page is finished: a row's appeal button only logs.
 */
export function FailedVowbondsScreen({ vowbonds, money, onUnderstood }: FailedVowbondsScreenProps) {
  const navigator = useNavigator();
  return (
    <main className={styles.page}>
      <span className={styles.emblem}>
        <Icon icon={closeIcon} size={40} color="#ffffff" />
      </span>
      <PageTitle title="Failed Vowbonds" />
      <ul className={styles.list}>
        {vowbonds.map((vowbond) => (
          <FailedVowbondRow
            key={vowbond.id}
            vowbond={vowbond}
            money={money}
            onAppeal={(failed) => console.info('Outcome appeal (not built yet): ', failed.id)}
          />
        ))}
      </ul>
      <p className={styles.count}>{`${vowbonds.length}/3 Max Failed Vowbonds`}</p>
      <div className={styles.actions}>
        <AppButton
          label="Understood"
          backgroundColor={systemColors.accentFill}
          textColor="#ffffff"
          onPressed={() => acknowledgeFailedVowbonds(navigator, onUnderstood)}
        />
      </div>
    </main>
  );
}
