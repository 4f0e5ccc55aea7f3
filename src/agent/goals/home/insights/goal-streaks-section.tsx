/*
 * Turns a snapshot of goals into a streak panel: a line for the longest streak, then up to three
 * rows. The ranking comes finished from `goalStreaks`, already sorted with one row per name, so
 * this component just cuts and colours it. With goals but no running streak, the longest-streak
 * line is left out while the rows still show 0 days.
 */
import { Icon } from '../../../../core/ui/icons/icon';
import { useIsLightMode } from '../../../../core/ui/colors/themed-color';
import { agentColors, readableMeaningColor } from '../../record/day-status';
import type { Goal } from '../../record/goal';
import { goalStreaks, streakColor, streakDaysText } from './goal-insights';
import { streakIcon } from '../home-icons';
import styles from './goal-streaks-section.module.css';

/** The longest streak and the three best goals; nothing while `goals` is null or empty. */
export function GoalStreaksSection({ goals, now }: { goals: readonly Goal[] | null; now: Date }) {
  // Hooks must run in the same order on each render, so this one stays above the early return.
  const light = useIsLightMode();
  if (!goals || goals.length === 0) return null;
  const { rows, best } = goalStreaks(goals, now);
  return (
    <section className={styles.section} aria-labelledby="goal-streaks-title">
      <h2 id="goal-streaks-title" className={styles.title}>
        Goal Streaks <Icon icon={streakIcon} size={20} color={agentColors.orange} />
      </h2>
      {best && best.streak >= 1 && (
        <div className={styles.best}>
          <span className={styles.bestTitle}>Longest Streak</span>
          <span>
            {best.name}: {streakDaysText(best.streak)}
          </span>
        </div>
      )}
      <ul className={styles.rows}>
        {rows.slice(0, 3).map(([name, streak]) => {
          // The plain colour tints the circle's background, and its readable variant colours the
          // number and the day text. A streak of 7, for example, is green. Names are unique among
          // the rows, so each can serve as the list key.
          const color = streakColor(streak);
          const text = readableMeaningColor(color, light);
          return (
            <li key={name} className={styles.row} data-testid="streak-row">
              <span
                className={styles.circle}
                style={{ color: text, background: `color-mix(in srgb, ${color} 15%, transparent)` }}
              >
                {streak}
              </span>
              <span className={styles.name}>{name}</span>
              <span className={styles.days} style={{ color: text }}>
                {streakDaysText(streak)}
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
