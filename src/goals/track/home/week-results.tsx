import { Suspense, useEffect, useState } from 'react';
import { lazyWithPreload } from '../../../core/navigation/lazy-with-preload';
import { vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import { useServices } from '../../../core/services/services-context';
import { useListenable } from '../../../core/state/use-listenable';
import { onSnapshot } from '../../../platform/database';
import { countResultsPerDay, weekVowbondsQuery, type DayCountersMap } from './week-query';
import styles from './home-dashboard.module.css';

// The chart library is large: the list below the chart is painted without waiting for it.
const BarChartWidget = lazyWithPreload(
  async () => (await import('../stats/bar-chart-widget')).BarChartWidget,
).Component;

type WeekResult =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'failed'; readonly error: unknown }
  | { readonly phase: 'shown'; readonly counters: DayCountersMap };

/** The selected week's results, live: the chart, a placeholder until they arrive, or what went wrong. */
export function WeekResults() {
  const { selectedWeekState, platform, authService } = useServices();
  const weekStart = useListenable(selectedWeekState, (week) => week.start);
  const weekEnd = useListenable(selectedWeekState, (week) => week.end);
  const email = authService.currentUserEmail();
  const [result, setResult] = useState<WeekResult>({ phase: 'waiting' });
  useEffect(() => {
    if (!email) return;
    return onSnapshot(
      weekVowbondsQuery(platform.database, email, weekStart, weekEnd),
      (snapshot) => {
        const vowbonds = snapshot.docs.flatMap((document): Vowbond[] => {
          const vowbond = vowbondFromMap(document.data(), email);
          return vowbond ? [vowbond] : [];
        });
        setResult({ phase: 'shown', counters: countResultsPerDay(vowbonds) });
      },
      (error) => setResult({ phase: 'failed', error }),
    );
  }, [platform, email, weekStart, weekEnd]);
  if (result.phase === 'failed')
    return <p className={styles.chartError}>{`Error: ${String(result.error)}`}</p>;
  const placeholder = <div className={styles.chartPlaceholder} aria-busy aria-label="Loading the week" />;
  if (result.phase === 'waiting') return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <BarChartWidget dayCounters={result.counters} weeklyMode barCount={7} isTall />
    </Suspense>
  );
}
