import { Suspense, useCallback, useMemo } from 'react';
import { useAfterPainted } from '../../../core/ui/layout/use-after-painted';
import { lazyWithPreload } from '../../../core/navigation/lazy-with-preload';
import { vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import { useGoalsServices } from '../../use-goals-services';
import type { ValueNotifier } from '../../../core/state/change-notifier';
import { useListenable } from '../../../core/state/use-listenable';
import { useLastData, useLiveQuery } from '../../../core/store/live-query';
import { ErrorState } from '../../../core/ui/errors/error-state';
import type { QuerySnapshot } from '../../../platform/database';
import { countResultsPerDay, weekVowbondsQuery } from './week-query';
import styles from './home-dashboard.module.css';

// The chart library is large and its first drawing is slow: the list below the chart is painted without
// waiting for either.
const BarChartWidget = lazyWithPreload(
  async () => (await import('../stats/bar-chart-widget')).BarChartWidget,
).Component;

/** The selected week's results, live: the chart, a placeholder until they arrive, or what went wrong. */
export function WeekResults({ listShown }: { listShown: ValueNotifier<boolean> }) {
  const { selectedWeekState, platform, authService } = useGoalsServices();
  const weekStart = useListenable(selectedWeekState, (week) => week.start);
  const weekEnd = useListenable(selectedWeekState, (week) => week.end);
  const email = authService.currentUserEmail();
  // The chart is drawn once the list below it is on screen, so its drawing never holds the list back; its
  // query waits for that too, so reading and counting the week's vowbonds is no work before the list.
  const drawChart = useAfterPainted(useListenable(listShown, (notifier) => notifier.value));
  const weekQuery = useMemo(
    () => (email && drawChart ? weekVowbondsQuery(platform.database, email, weekStart, weekEnd) : null),
    [platform, email, weekStart, weekEnd, drawChart],
  );
  const countersOf = useCallback(
    (snapshot: QuerySnapshot) =>
      countResultsPerDay(
        snapshot.docs.flatMap((document): Vowbond[] => {
          const vowbond = email ? vowbondFromMap(document.data(), email) : null;
          return vowbond ? [vowbond] : [];
        }),
      ),
    [email],
  );
  const result = useLiveQuery(weekQuery, countersOf);
  // Another week keeps the last results on screen until its own arrive.
  const lastCounters = useLastData(result);
  const counters = lastCounters ?? null;
  // The chart redraws for new results only, not for each redraw of the page around it.
  const chart = useMemo(
    () => counters && <BarChartWidget dayCounters={counters} weeklyMode barCount={7} isTall />,
    [counters],
  );
  if (result.status === 'error')
    return (
      <ErrorState
        className={styles.chartError}
        text={`Error: ${String(result.error)}`}
        onRetry={result.retry}
      />
    );
  const placeholder = (
    <div className={styles.chartPlaceholder} role="status" aria-busy aria-label="Loading the week" />
  );
  if (!chart || !drawChart) return placeholder;
  return <Suspense fallback={placeholder}>{chart}</Suspense>;
}
