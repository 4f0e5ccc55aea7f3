import type { MoneySettings } from '../../core/format/money';
import { useNavigator } from '../../core/navigation/navigator-context';
import type { Vowbond } from '../../core/records/vowbond';
import { AppButton } from '../../core/ui/buttons/app-button';
import { systemColors } from '../../core/ui/colors/system-colors';
import { Icon } from '../../core/ui/icons/icon';
import { closeIcon } from '../../core/ui/icons/icons';
import { PageTitle } from '../../core/ui/layout/page-title';
import { acknowledgeFailedVowbonds, FailedVowbondRow } from '../../goals/track/failed/failed-vowbond-rows';
import { useState } from 'react';
import { useSettingsServices } from '../use-settings-services';
import type { SettingsReach } from '../services';
import styles from './failed-vowbonds-screen.module.css';

export interface FailedVowbondsScreenProps {
  vowbonds: readonly Vowbond[];
  money: MoneySettings & { twentyFourHourModeEnabled: boolean };
  /** Runs as "Understood" closes the page. */
  onUnderstood(): void;
}

/** The outcome appeal of a row; it and the pages it opens load on first use. */
async function openAppeal(services: SettingsReach, vowbond: Vowbond): Promise<void> {
  const { openOutcomeAppeal } = await import('../../goals/track/actions/appeal-entries');
  await openOutcomeAppeal(services, vowbond);
}

/** One entry per vowbond id, in the order handed over. */
function onePerId(vowbonds: readonly Vowbond[]): Vowbond[] {
  const byId = new Map<string, Vowbond>();
  for (const vowbond of vowbonds) if (!byId.has(vowbond.id)) byId.set(vowbond.id, vowbond);
  return [...byId.values()];
}

/**
 * The vowbonds the failed-vowbond pass just charged, each with what it cost, and "Understood"; a row's appeal
 * button opens the outcome appeal.
 */
export function FailedVowbondsScreen({
  vowbonds: handedOver,
  money,
  onUnderstood,
}: FailedVowbondsScreenProps) {
  const navigator = useNavigator();
  // The list is made once, when the page starts.
  const [vowbonds] = useState(() => onePerId(handedOver));
  const services = useSettingsServices();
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
            onAppeal={(failed) => void openAppeal(services, failed)}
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
