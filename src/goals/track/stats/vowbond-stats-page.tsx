/*
 * Shows the figures of one daily series: progress for any series, and money for goals with only
 * money punishments. The page receives the goal and its series as props and loads nothing itself.
 * Progress is worked out from the series' day statuses and counters, with two of the three figures
 * chosen by the series type. The money row multiplies the stake by lost and remaining days, and
 * follows the points and currency settings as they change.
 */
import { compactNumberText, formatMoneyAmount } from '../../../core/format/money';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { useGoalsServices } from '../../use-goals-services';
import { useListenable } from '../../../core/state/use-listenable';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { seriesSuccessPercent } from '../cards/series-figures';
import { hasOnlyMoneyPunishments } from '../stake/money-punishments';
import { countCompletedDaysThisWeek } from '../status/explanations/series-day-counts';
import { amountOnTheLine, seriesDayOfWeek, totalVowbonded } from './vowbond-stats';
import styles from './vowbond-stats-page.module.css';

/**
 * The goal is one day of the series: its id is looked up in the series' vowbondIds to find the day
 * within the week, and its amount is the stake for each day.
 */
export interface VowbondStatsProps {
  goal: Vowbond;
  series: DailyChallenge;
}

/** One figure with its label. */
export function StatRow({
  value,
  label,
  valueColour,
}: {
  value: string;
  label: string;
  /**
   * When left out, no inline style is set and the stylesheet's colour applies.
   */
  valueColour?: string;
}) {
  return (
    <div className={styles.statRow}>
      <span className={styles.value} style={valueColour ? { color: valueColour } : undefined}>
        {value}
      </span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

/** Days done, then the series type's own two figures. */
export function VowbondStatsView({ goal, series }: VowbondStatsProps) {
  // Worked out for every type, but drawn only for the standard and average ones.
  const percent = seriesSuccessPercent(series);
  // Every day status counts here, whatever its outcome: Approved, Skipped, Approved out of 21 ids
  // reads "3/21".
  const daysCompleted = `${series.dateStatuses.length}/${series.vowbondIds.length}`;
  // A standard series counts the weekdays switched on in the goal, or 0 when the goal has no such
  // array. For an average series a rate equal to the target is green, since only a lower one is
  // red.
  return (
    <div className={styles.row} data-testid="vowbond-stats-view">
      <StatRow value={daysCompleted} label="Days Completed" />
      {series.dailyVowbondType === 'standard' && (
        <>
          <StatRow value={`${percent}%`} label="Success Rate" />
          <StatRow value={String((goal.dailyVowbondsArray ?? []).filter(Boolean).length)} label="Days/Week" />
        </>
      )}
      {series.dailyVowbondType === 'average' && (
        <>
          <StatRow
            value={`${percent}%`}
            label="Success Rate"
            valueColour={
              percent < series.targetPercentage ? 'var(--color-red-text)' : 'var(--color-green-text)'
            }
          />
          <StatRow value={`${series.targetPercentage}%`} label="Average Threshold" />
        </>
      )}
      {series.dailyVowbondType === 'xDaysAWeek' && (
        <>
          <StatRow
            value={`${countCompletedDaysThisWeek(goal, series)}/${series.targetNumberOfDaysAWeek}`}
            label="Done This Week"
          />
          <StatRow value={`Day ${seriesDayOfWeek(goal, series)}`} label="Of This Week" />
        </>
      )}
    </div>
  );
}

/** The money figures: the stake, what failed days cost, and what is still at stake. */
export function VowbondStatsSection({ goal, series }: VowbondStatsProps) {
  const { vowbondData } = useGoalsServices();
  // The result is not used: the call subscribes the component, so that the fields read from the
  // same object below are fresh after each notification.
  useListenable(vowbondData);
  const points = vowbondData.pointsModeEnabled;
  // Exactly one of the prefix and the suffix is filled, so an amount never carries both a currency
  // symbol and "VP".
  const prefix = points ? '' : vowbondData.currencySymbol;
  const suffix = points ? 'VP' : '';
  // Takes a number already in display units, because the two totals multiply by 100 themselves in
  // points mode. A stake of 5 with three lost days arrives as 1500 and reads "1.5kVP"; multiplying
  // here as well would count the factor twice.
  const amount = (n: number) => `${prefix}${compactNumberText(n)}${suffix}`;
  // The stake is passed raw, since formatMoneyAmount gets the settings and converts it itself: 5
  // reads "500VP" in points mode.
  return (
    <div className={styles.row} data-testid="vowbond-stats-section">
      <StatRow value={formatMoneyAmount(goal.amount, vowbondData)} label="Amount" />
      <StatRow value={amount(totalVowbonded(goal, series, points))} label="Total Vowbonded" />
      <StatRow value={amount(amountOnTheLine(goal, series, points))} label="On the Line" />
    </div>
  );
}

/** The figures of one daily series, opened from its detail screen. */
export function VowbondStatsPage({ goal, series }: VowbondStatsProps) {
  const { appFlags, navigator } = useGoalsServices();
  // The money row is left out when the goal has any other kind of punishment, as its figures treat
  // each lost day as costing the amount.
  return (
    <main className={styles.page}>
      <CloseAppBar
        onBack={() => {
          // Cleared before the pop, so the screen underneath already finds no vowbond in
          // submission when it shows again.
          appFlags.vowbondInSubmission = null;
          navigator.pop();
        }}
      />
      <PageTitle title="Vowbonds Stats" subtitle="Here you can find your stats/progress for this Vowbond." />
      <div className={styles.gap} />
      <VowbondStatsView goal={goal} series={series} />
      <div className={styles.gap} />
      {hasOnlyMoneyPunishments(goal) && <VowbondStatsSection goal={goal} series={series} />}
      <div className={styles.gap} />
    </main>
  );
}
