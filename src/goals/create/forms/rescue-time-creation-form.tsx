/*
 * Builds the sentence for a goal measured by RescueTime: a time limit or target, the activities it
 * applies to, the schedule and the footer. The shared draft holds the duration and its direction,
 * and the activity tile receives that same draft to work on. The navigator opens the dialog for
 * the duration.
 */
import { useGoalsServices } from '../../use-goals-services';
import { RescueTimeActivityTile } from '../../../verification/rescuetime/rescuetime-activity-tile';
import { useDraft } from '../draft/use-draft';
import { DropdownPill } from '../rows/dropdown-pill';
import { EvidenceTypePill } from './evidence-type-pill';
import { openDurationTargetDialog, sessionLengthText } from './form-actions';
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
 * Return mode is not read: the evidence pill gets a fixed false and the single deadline is shown
 * in every mode. A series has no daily time pill here, which leaves its frequency and its "From"
 * row.
 */
export function RescueTimeCreationForm({ editMode = false }: CreationFormProps) {
  // "lessThan" reads as "at most" and any other value as "at least", so an unset direction turns
  // the duration into a minimum.
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  return (
    <div className={styles.form}>
      <RepeatRow hidden={editMode} />
      <SentenceRow>
        <Words>{'As tracked by '}</Words>
        <EvidenceTypePill returnMode={false} editMode={editMode} />
        <Words>{' ,'}</Words>
      </SentenceRow>
      <SentenceRow>
        <Words>{`I'll spend ${draft.moreOrLessThan === 'lessThan' ? 'at most' : 'at least'} `}</Words>
        <DropdownPill
          text={sessionLengthText(draft.durationMeasurementValue)}
          lowerCase
          onTap={() => void openDurationTargetDialog(navigator, draft, 'rescuetime')}
        />
        <Words>{' on '}</Words>
      </SentenceRow>
      <RescueTimeActivityTile draft={draft} />
      <ScheduleRows showSingleDeadline dailyTimeFollowsSetting showDailyTime={false} />
      <FormFooter verificationText="Your RescueTime data will be used to verify your Vowbond automatically when opening the app. This data will be used to verify your Vowbond locally. There is no need to submit before the Vowbond's deadline as this is handled automatically." />
    </div>
  );
}
