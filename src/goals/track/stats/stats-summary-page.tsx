/*
 * Shows the user's totals as a grid of nine tiles. On mount the page asks the firestore service to
 * load the vowbonds and hands it the stats provider with the function that folds them into a
 * record. The start hook turns that promise into a loading, failed or done phase, and just one of
 * the spinner, the error text and the grid is drawn. The figures themselves come from the
 * provider, and the money settings are applied only while rendering.
 */
import { useCallback } from 'react';
import { compactNumberText } from '../../../core/format/money';
import { useGoalsServices } from '../../use-goals-services';
import { useListenable } from '../../../core/state/use-listenable';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { Icon } from '../../../core/ui/icons/icon';
import {
  checkmarkCircleIcon,
  calendarIcon,
  cameraIcon,
  cashIcon,
  closeCircleIcon,
  lockIcon,
  ribbonIcon,
  selfVerifyIcon,
  videoIcon,
} from '../../../core/ui/icons/icons';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { buildUserStats } from './documents/user-stats';
import { useStatisticsPageStart } from './statistics-page-start';
import type { UserStats } from './stats-provider';
import styles from './stats-summary-page.module.css';

/** A whole amount: points ×100 with "VP" in points mode ("1.2kVP"), else after the currency symbol ("€12"). */
export function statsAmountText(
  amount: number,
  money: { pointsModeEnabled: boolean; currencySymbol: string },
) {
  // The multiplication comes before the shortening: 12 becomes 1200 and then "1.2kVP".
  if (money.pointsModeEnabled) return `${compactNumberText(amount * 100)}VP`;
  // The currency branch does not shorten, so 1200 stays "€1200".
  return `${money.currencySymbol}${amount}`;
}

/**
 * The array order is the order on screen, and each tile's animation starts 375 ms after the one
 * before. Labels also serve as React keys, so they must stay unique. Only the two money figures go
 * through `amount`; the others are plain counts.
 */
function tiles(stats: UserStats, amount: (n: number) => string) {
  return [
    { label: 'Vowbonds', value: String(stats.numberOfVowbonds), icon: ribbonIcon },
    { label: 'Approved', value: String(stats.numberOfVowbondsApproved), icon: checkmarkCircleIcon },
    { label: 'Failed', value: String(stats.numberOfVowbondsFailed), icon: closeCircleIcon },
    { label: 'Vowbonded', value: amount(stats.totalAmountVowbonded), icon: cashIcon },
    { label: 'This Month', value: String(stats.numberOfVowbondsThisMonth), icon: calendarIcon },
    { label: 'On The Line', value: amount(stats.totalOnTheLine), icon: lockIcon },
    { label: 'Photo', value: String(stats.numberOfPhotoVowbonds), icon: cameraIcon },
    { label: 'Timelapse', value: String(stats.numberOfTimelapseVowbonds), icon: videoIcon },
    { label: 'Self Verify', value: String(stats.numberOfSelfVerifyVowbonds), icon: selfVerifyIcon },
  ];
}

/** Nine figures over all of the user's vowbonds, computed afresh each time the page opens. */
export function StatsSummaryPage() {
  const { firestoreService, statsProvider, vowbondData } = useGoalsServices();
  // The provider is the holder whose userStats buildUserStats replaces. The start hook keeps the
  // function from the first render in a ref, so a later change of identity here does not load
  // again.
  const load = useCallback(
    () => firestoreService.loadAllVowbonds(statsProvider, buildUserStats),
    [firestoreService, statsProvider],
  );
  const state = useStatisticsPageStart(load);
  // Read through the listener because the load's promise carries no value: the finished record
  // arrives by way of the provider.
  const stats = useListenable(statsProvider, (provider) => provider.userStats);
  // The two money settings are watched apart from the statistics, so a change to either rewrites
  // the amounts without another load.
  const pointsModeEnabled = useListenable(vowbondData, (d) => d.pointsModeEnabled);
  const currencySymbol = useListenable(vowbondData, (d) => d.currencySymbol);
  const amount = (n: number) => statsAmountText(n, { pointsModeEnabled, currencySymbol });
  return (
    <main className={styles.page}>
      <CloseAppBar />
      {state.phase === 'loading' && (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label="Loading your stats" />
        </div>
      )}
      {state.phase === 'failed' && <p className={styles.centre}>{`Error: ${String(state.error)}`}</p>}
      {state.phase === 'done' && (
        <>
          <div className={styles.title}>
            <PageTitle title="Stats" subtitle="Your vowbond stats" />
          </div>
          <ul className={styles.grid} aria-label="Your stats">
            {tiles(stats, amount).map((tile, i) => (
              <li
                key={tile.label}
                className={styles.tile}
                style={{ animationDelay: `${i * 375}ms` }}
                data-testid="stats-tile"
              >
                <Icon icon={tile.icon} size={30} className={styles.icon} />
                <span className={styles.value}>{tile.value}</span>
                <span className={styles.label}>{tile.label}</span>
              </li>
            ))}
          </ul>
        </>
      )}
    </main>
  );
}
