import { SegmentedChoice } from '../../../core/ui/buttons/segmented-choice';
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

/** "One time" or "Repeating", the first row of most creation forms. */
export function RepeatModeControl() {
  const draft = useDraft();
  const value = draft.isDaily ? 1 : 0;
  return (
    <SegmentedChoice
      label="Repeat"
      options={['One time', 'Repeating']}
      selected={value}
      onSelect={(index) => {
        if (index !== value) applyRepeatMode(draft, index);
      }}
      className={styles.control}
      segmentClassName={styles.segment}
    />
  );
}
