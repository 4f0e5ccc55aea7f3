/*
 * Builds the sentence for a goal met by finishing a Pomodoro session. The session length and the
 * rule about leaving the app both live in the shared draft: one pill opens a dialog for the
 * length, the other flips the rule on the spot. The shared schedule rows and footer complete the
 * form.
 */
import { useGoalsServices } from '../../use-goals-services';
import { useDraft } from '../draft/use-draft';
import { DropdownPill } from '../rows/dropdown-pill';
import { EvidenceTypePill } from './evidence-type-pill';
import { openDurationTargetDialog, sessionLengthText, togglePomodoroFailRule } from './form-actions';
import {
  FormFooter,
  RepeatRow,
  ScheduleRows,
  SentenceRow,
  Words,
  type CreationFormProps,
} from './form-parts';
import styles from './creation-form.module.css';

/**
 * There is no description field here, so the flags that say whether a text was given are not read.
 */
export function PomodoroCreationForm({ returnMode = false, editMode = false }: CreationFormProps) {
  // The draft's moreOrLessThan field doubles as the rule for leaving the app. "moreThan" reads as
  // "will fail" and any other value as "won't fail", so code that changes this field for another
  // kind of goal also changes this sentence.
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  return (
    <div className={styles.form}>
      <RepeatRow hidden={returnMode || editMode} />
      <SentenceRow>
        <Words>{"I'll complete a  "}</Words>
        <DropdownPill
          text={sessionLengthText(draft.durationMeasurementValue)}
          lowerCase
          onTap={() => void openDurationTargetDialog(navigator, draft, 'pomodoro')}
        />
      </SentenceRow>
      <SentenceRow>
        <EvidenceTypePill returnMode={returnMode} editMode={editMode} />
        <Words>{'  that'}</Words>
      </SentenceRow>
      <SentenceRow>
        <DropdownPill
          text={draft.moreOrLessThan === 'moreThan' ? 'will fail' : "won't fail"}
          lowerCase
          onTap={() => togglePomodoroFailRule(draft)}
        />
        <Words>{'  if I leave the app'}</Words>
      </SentenceRow>
      <ScheduleRows showSingleDeadline={!returnMode} dailyTimeFollowsSetting />
      <FormFooter verificationText="You will have to complete a Pomodoro session to verify your Vowbond. Once you have completed the session, your Vowbond will be automatically approved." />
    </div>
  );
}
