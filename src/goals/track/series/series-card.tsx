/*
 * Draws one day of a daily series as a tappable card, with an optional deadline column beside it.
 * On each draw it prefers the store's record of the series over the one handed in, and derives the
 * streak, subtitle, badges and progress figure from that single record, so they agree with each
 * other. The chip row gets just the day and looks up the series itself. Apart from drawing, the
 * card sets a timer that starts the failed-vowbond refresh when its day expires.
 */
import { useEffect, useRef } from 'react';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { useListenable } from '../../../core/state/use-listenable';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { DeadlineTimeColumn, deadlineTimeText } from '../cards/deadline-time-column';
import { seriesDayNeedsAttention, seriesTextColour } from '../cards/highlight';
import { countMissedDaysThisWeek, seriesSuccessPercent } from '../cards/series-figures';
import { StatusBadgeRow } from '../cards/badges/status-badge-row';
import { vowbondTitle } from '../cards/vowbond-card';
import cardStyles from '../cards/vowbond-card.module.css';
import { useTrackingSources, type TrackingSources } from '../lists/tracking-sources';
import { expiryOf } from '../rules/submission-window';
import { countCompletedDaysThisWeek } from '../status/explanations/series-day-counts';
import { DayChipRow } from './day-chip-row';
import {
  averageSeriesSubtitle,
  seriesStreak,
  standardSeriesSubtitle,
  weeklySeriesSubtitle,
} from './series-card-texts';
import { lookupCachedRecord } from './series-loading';
import styles from './series-card.module.css';

export interface SeriesCardProps {
  vowbond: Vowbond;
  /**
   * Used as a fallback while the store holds no record under the day's `dailyId`.
   */
  series: DailyChallenge;
  showTimeColumn: boolean;
  /**
   * Has no effect without the time column, since it goes into that column's text alone.
   */
  showMoonMark: boolean;
}

/** Once per card: when the day's deadline passes, the failed-vowbond pass processes it and the lists refresh. */
function useSeriesDeadlineTimer(sources: TrackingSources, day: Vowbond) {
  // Refs rather than state: changing them must not redraw the card, and they keep their values
  // between redraws.
  const initialised = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!initialised.current) {
      initialised.current = true;
      const wait = expiryOf(day).getTime() - Date.now();
      // A day that has already expired starts no timer, so drawing a list of old days doesn't set
      // off a refresh per card. With 30 seconds left, the refresh runs after 30,000 ms.
      if (wait > 0) timer.current = setTimeout(() => sources.refreshFailedVowbondsAndSeries(), wait);
    }
    // Leaving the screen cancels the pending refresh; clearing an undefined timer does nothing.
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
    // The timer belongs to the card's first day; a later day handed to the same card starts none.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function ProgressFigure({ series, day }: { series: DailyChallenge; day: Vowbond }) {
  // There is no default branch, so a new kind of series needs its own case here to show a figure.
  switch (series.dailyVowbondType) {
    case 'standard':
      // Counts entries whatever their status, so failed and skipped days are included: 3 entries
      // among 10 ids read "3/10 Completed".
      return <span>{`${series.dateStatuses.length}/${series.vowbondIds.length} Completed`}</span>;
    case 'average': {
      // Reaching the target exactly is green: 80 against 80 is not below it.
      const percent = seriesSuccessPercent(series);
      return (
        <span>
          <span className={percent < series.targetPercentage ? styles.red : styles.green}>{percent}</span>
          {`/${series.targetPercentage}%`}
        </span>
      );
    }
    case 'xDaysAWeek': {
      // The same test as `canSkip` in `weeklyTodayText`; change both together, or colour and
      // subtitle will disagree. The colour follows the missed days while the number shows the
      // completed ones, so with a target of 5, "1/5" stays green until a second day is missed.
      const onTrack = countMissedDaysThisWeek(day, series) < 7 - series.targetNumberOfDaysAWeek;
      return (
        <span>
          <span className={onTrack ? styles.green : styles.red}>
            {countCompletedDaysThisWeek(day, series)}
          </span>
          {`/${series.targetNumberOfDaysAWeek} This week`}
        </span>
      );
    }
  }
}

/** One day of a daily series in a goal list; the series is read from the daily-series store at every build. */
export function SeriesCard({ vowbond, series: listed, showTimeColumn, showMoonMark }: SeriesCardProps) {
  const sources = useTrackingSources();
  const store = useListenable(sources.seriesStore);
  const settings = useListenable(sources.settings);
  useSeriesDeadlineTimer(sources, vowbond);
  // The store's record comes first because the listed one may date from before the latest change.
  const series = lookupCachedRecord(store, vowbond.dailyId) ?? listed;
  // Shared by the time column, a click on the card and the Enter key, so all three give the same
  // tap feedback and open the same series.
  const open = () => {
    lightHapticTap();
    void sources.openSeriesDetail(vowbond, series);
  };
  const attention = seriesDayNeedsAttention(vowbond);
  const tone = cardStyles[seriesTextColour(vowbond)];
  const streak = seriesStreak(series);
  // No `now` is passed, so the relative day is taken from the clock at drawing time and stays as
  // it is until the next redraw. Kinds other than the two flexible ones get the standard text.
  const subtitle =
    series.dailyVowbondType === 'average'
      ? averageSeriesSubtitle(series, vowbond)
      : series.dailyVowbondType === 'xDaysAWeek'
        ? weeklySeriesSubtitle(series, vowbond)
        : standardSeriesSubtitle(series);
  // Dropping the empty entries keeps stray spaces out of the class name.
  const cardClass = [
    cardStyles.card,
    attention ? cardStyles.attention : '',
    showTimeColumn ? cardStyles.bordered : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cardStyles.row} data-testid="series-card" data-series-id={series.dailyId}>
      {showTimeColumn && (
        <DeadlineTimeColumn
          text={deadlineTimeText(vowbondDeadline(vowbond), {
            twentyFourHour: settings.twentyFourHourModeEnabled,
            moon: showMoonMark,
          })}
          onTap={open}
        />
      )}
      <div
        role="button"
        tabIndex={0}
        className={`${cardClass} ${styles.content}`}
        onClick={open}
        onKeyDown={(event) => event.key === 'Enter' && open()}
        data-attention={attention || undefined}
      >
        <div className={`${styles.titleRow} ${tone}`}>
          <span className={styles.title}>{vowbondTitle(series)}</span>
          <span className={styles.streak}>{streak > 0 ? `🔥${streak}` : ''}</span>
        </div>
        <span className={`${styles.subtitle} ${tone}`}>{subtitle}</span>
        <DayChipRow day={vowbond} />
        <div className={`${styles.footer} ${tone}`}>
          <StatusBadgeRow vowbond={vowbond} series={series} />
          <span className={styles.figure}>
            <ProgressFigure series={series} day={vowbond} />
          </span>
        </div>
      </div>
    </div>
  );
}
