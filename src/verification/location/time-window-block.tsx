/*
 * Renders the time-window row of a goal page as one of two branches, chosen by `windowOn`. It
 * holds no state: values come in through props, and each press goes out through `onAdd`,
 * `onRemove` or `slots.pickWindowTime`, so the row changes once its parent passes new props.
 */
import { formatTimeAmPm } from './format-time-am-pm';
import type { GpsGoalPageSlots } from './location-goal-page';
import styles from './location-goal-page.module.css';

export interface TimeWindowBlockProps {
  readonly windowOn: boolean;
  /**
   * May be undefined even while `windowOn` is true: the pill then shows `slots.tomorrowAtNine()`,
   * a display fallback that is not reported back to the parent. The end time falls back the same
   * way.
   */
  readonly intervalStartTime: Date | undefined;
  readonly intervalEndTime: Date | undefined;
  readonly slots: Pick<GpsGoalPageSlots, 'pill' | 'pickWindowTime' | 'tomorrowAtNine'>;
  readonly onAdd: () => void;
  readonly onRemove: () => void;
}

/** "Between … & …" with its remove button while a time window is set, else "Add an interval"; keyed on `windowOn` by its page so the two cross-fade. */
export function TimeWindowBlock({
  windowOn,
  intervalStartTime,
  intervalEndTime,
  slots,
  onAdd,
  onRemove,
}: TimeWindowBlockProps) {
  return (
    <div className={styles.fade}>
      {windowOn ? (
        <div className={styles.sentence} data-sentence>
          <span className={styles.words}>{'Between  '}</span>
          {slots.pill(formatTimeAmPm(intervalStartTime ?? slots.tomorrowAtNine()), () =>
            slots.pickWindowTime('start'),
          )}
          <span className={styles.words}>{'  &  '}</span>
          {slots.pill(formatTimeAmPm(intervalEndTime ?? slots.tomorrowAtNine()), () =>
            slots.pickWindowTime('end'),
          )}
          <button type="button" className={styles.remove} aria-label="Remove the interval" onClick={onRemove}>
            -
          </button>
        </div>
      ) : (
        <button type="button" className={styles.addInterval} onClick={onAdd}>
          <span aria-hidden>＋</span> Add an interval
        </button>
      )}
    </div>
  );
}
