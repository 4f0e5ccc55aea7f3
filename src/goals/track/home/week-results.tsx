import { Suspense, useEffect, useMemo, useState } from 'react';
import { lazyWithPreload } from '../../../core/navigation/lazy-with-preload';
import { vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import { useGoalsServices } from '../../use-goals-services';
import type { ValueNotifier } from '../../../core/state/change-notifier';
import { useListenable } from '../../../core/state/use-listenable';
import { onSnapshot } from '../../../platform/database';
import { countResultsPerDay, weekVowbondsQuery, type DayCountersMap } from './week-query';
import styles from './home-dashboard.module.css';

// The chart library is large and its first drawing is slow: the list below the chart is painted without
// waiting for either.
const BarChartWidget = lazyWithPreload(
  async () => (await import('../stats/bar-chart-widget')).BarChartWidget,
).Component;

type WeekResult =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'failed'; readonly error: unknown }
  | { readonly phase: 'shown'; readonly counters: DayCountersMap };

/**
 * True from the frame after `listShown` first turned true: the chart is drawn once the list below it is on
 * screen, so its drawing never holds the list back.
 */
function useAfterListPainted(listShown: ValueNotifier<boolean>): boolean {
  const shown = useListenable(listShown, (notifier) => notifier.value);
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!shown || after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, after]);
  return after;
}

/** The selected week's results, live: the chart, a placeholder until they arrive, or what went wrong. */
export function WeekResults({ listShown }: { listShown: ValueNotifier<boolean> }) {
  const { selectedWeekState, platform, authService } = useGoalsServices();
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
  const drawChart = useAfterListPainted(listShown);
  const counters = result.phase === 'shown' ? result.counters : null;
  // The chart redraws for new results only, not for each redraw of the page around it.
  const chart = useMemo(
    () => counters && <BarChartWidget dayCounters={counters} weeklyMode barCount={7} isTall />,
    [counters],
  );
  if (result.phase === 'failed')
    return <p className={styles.chartError}>{`Error: ${String(result.error)}`}</p>;
  const placeholder = (
    <div className={styles.chartPlaceholder} role="status" aria-busy aria-label="Loading the week" />
  );
  if (!chart || !drawChart) return placeholder;
  return <Suspense fallback={placeholder}>{chart}</Suspense>;
}
