import { useIsLightMode } from '../../../../core/ui/colors/themed-color';
import { dayStatusColor, dayStatusLabel, readableMeaningColor } from '../../record/day-status';
import { Goal } from '../../record/goal';
import { goalDateText } from '../home-goal-rules';
import styles from './goal-date-range-label.module.css';

export interface GoalDateRangeLabelProps {
  goal: Goal;
  /** Also say where today lies in the goal's dates. */
  showDates: boolean;
}

/** Today's status of the goal as a dot and a label, and where today lies in its dates. */
export function GoalDateRangeLabel({ goal, showDates }: GoalDateRangeLabelProps) {
  const light = useIsLightMode();
  const status = Goal.todayStatus(goal);
  const color = dayStatusColor(status, light);
  const textColor = readableMeaningColor(color, light);
  return (
    <div className={styles.row} data-testid="goal-date-range-label">
      <span className={styles.status}>
        <span className={styles.dot} style={{ background: color }} aria-hidden="true" />
        <span className={styles.label} style={{ color: textColor }} data-status={status}>
          {dayStatusLabel(status)}
        </span>
      </span>
      {showDates && (
        <span className={styles.dates} style={{ color: textColor }}>
          {goalDateText(goal)}
        </span>
      )}
    </div>
  );
}
