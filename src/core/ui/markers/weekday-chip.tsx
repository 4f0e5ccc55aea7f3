import type { Listenable } from '../../state/change-notifier';
import { useListenable } from '../../state/use-listenable';
import styles from './weekday-chip.module.css';

/** What the weekday chips need of the goal-creation draft. */
export interface WeekdayDraft extends Listenable {
  /** Seven flags, Monday first. */
  readonly dailyVowbondsArray: readonly boolean[];
  /** Sets one flag and notifies. */
  setDraftWeekday(index: number, value: boolean): void;
  /** Sets the series rule and notifies. */
  setDailyVowbondType(type: 'standard'): void;
}

interface WeekdayChipProps {
  draft: WeekdayDraft;
  label: string;
  /** 0 for Monday to 6 for Sunday. */
  weekdayIndex: number;
}

function WeekdayChip({ draft, label, weekdayIndex }: WeekdayChipProps) {
  const selected = useListenable(draft, (d) => d.dailyVowbondsArray[weekdayIndex] === true);
  const onTap = () => {
    draft.setDraftWeekday(weekdayIndex, !selected);
    // Picking days by hand means "on these days": an average or days-a-week rule no longer applies.
    draft.setDailyVowbondType('standard');
  };
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={selected}
      aria-label={dayNames[weekdayIndex]}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const rowLabels = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** The seven weekday chips, Monday to Sunday, spread across the width. */
export function WeekdayRow({ draft }: { draft: WeekdayDraft }) {
  return (
    <div className={styles.row}>
      {rowLabels.map((label, index) => (
        <WeekdayChip key={index} draft={draft} label={label} weekdayIndex={index} />
      ))}
    </div>
  );
}
