import { useDraft } from '../draft/use-draft';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import styles from './repeat-mode-control.module.css';

/** Repeating turns every weekday on; one time turns them all off. Either way the series rule is plain. */
function applyRepeatMode(draft: VowbondDraftState, mode: number): void {
  draft.setDraftRepeatMode(mode);
  const repeating = draft.repeatMode === 1;
  draft.setIsDaily(repeating, { notify: false });
  draft.setAllDraftWeekdays(repeating, { notify: false });
  draft.setDailyVowbondType('standard', { notify: false });
}

const segments = ['One time', 'Repeating'];

/** "One time" or "Repeating", the first row of most creation forms. */
export function RepeatModeControl() {
  const draft = useDraft();
  const value = draft.isDaily ? 1 : 0;
  return (
    <div className={styles.control} role="radiogroup" aria-label="Repeat">
      <span className={styles.thumb} style={{ transform: `translateX(${value * 100}%)` }} aria-hidden />
      {segments.map((label, index) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={value === index}
          className={styles.segment}
          onClick={() => {
            if (index !== value) applyRepeatMode(draft, index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
