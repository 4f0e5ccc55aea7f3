/*
 * Shows four count tiles and, under them, the week's completion chart, worked out from one
 * snapshot of goals and one moment. A null `goals` and an empty one differ: null gives the
 * shimmer, while an empty array gives tiles of zero and no chart. Counts and chart rates are
 * computed again on each render from the same `goals` and `now`, so both agree on which day is
 * today.
 */
import { useIsLightMode } from '../../../../core/ui/colors/themed-color';
import { agentColors, readableMeaningColor } from '../../record/day-status';
import type { Goal } from '../../record/goal';
import { goalInsightCounts, weeklyRates } from './goal-insights';
import { WeeklyProgressChart } from './weekly-progress-chart';
import styles from './goal-insights-section.module.css';

/**
 * The given colour tints the background at 10 percent, while the number takes a variant chosen for
 * the light or dark theme.
 */
function Tile({ label, value, color }: { label: string; value: number; color: string }) {
  const light = useIsLightMode();
  return (
    <div className={styles.tile} style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
      <span className={styles.number} style={{ color: readableMeaningColor(color, light) }}>
        {value}
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </div>
  );
}

/** The four counts and, with any goal, the week's completion chart; a shimmer while `goals` is null. */
export function GoalInsightsSection({ goals, now }: { goals: readonly Goal[] | null; now: Date }) {
  // Must come before the counts, which loop over `goals` and would throw on null.
  if (!goals) {
    return (
      <section className={styles.section} aria-busy="true" data-testid="insights-placeholder">
        <div className={`${styles.shimmer} ${styles.titleBar}`} />
        <div className={styles.grid}>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className={`${styles.shimmer} ${styles.tile}`} />
          ))}
        </div>
      </section>
    );
  }
  // One goal can add to several tiles: approved yesterday and today, it adds 1 to completedToday
  // and 2 to daysTracked, even after its end date.
  const counts = goalInsightCounts(goals, now);
  return (
    <section className={styles.section} aria-labelledby="goal-insights-title">
      <h2 id="goal-insights-title" className={styles.title}>
        Goal Insights
      </h2>
      <div className={styles.grid} data-testid="goal-insights">
        <Tile label="Active Goals" value={counts.activeGoals} color={agentColors.blue} />
        <Tile label="Needs Submission" value={counts.needsSubmission} color={agentColors.orange} />
        <Tile label="Completed Today" value={counts.completedToday} color={agentColors.green} />
        <Tile label="Days Tracked" value={counts.daysTracked} color={agentColors.purple} />
      </div>
      {goals.length > 0 && (
        <>
          <div className={styles.chartHeader}>
            <h2 className={styles.title}>Weekly Progress</h2>
            <span className={styles.caption}>Completion Rate</span>
          </div>
          <WeeklyProgressChart days={weeklyRates(goals, now)} />
        </>
      )}
    </section>
  );
}
