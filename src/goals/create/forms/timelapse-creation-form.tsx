/*
 * Lays out the creation form of a timelapse goal as a sentence: the opening, the recording length,
 * the schedule and the review text. The length lives in the draft, so the duration row reads it
 * there and hands the same draft to the dialog that its pill opens.
 */
import { useGoalsServices } from '../../use-goals-services';
import { formatMinutesText } from '../../../core/format/duration-text';
import { useDraft } from '../draft/use-draft';
import { DropdownPill } from '../rows/dropdown-pill';
import { EvidenceSentenceOpening } from './evidence-sentence-opening';
import { openTimelapseDurationDialog } from './form-actions';
import { FormFooter, ScheduleRows, SentenceRow, Words, type CreationFormProps } from './form-parts';
import { MANUAL_REVIEW_TEXT } from './photo-creation-form';
import styles from './creation-form.module.css';

/** "For at least 1 hour 30 minutes", or "For any duration": the timelapse length row. */
export function TimelapseDurationRow({ short, suffix = '' }: { short: boolean; suffix?: string }) {
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  // Undefined means that no minimum length is set. The check is against undefined, not falsiness,
  // so 0 minutes would still read "at least".
  const minutes = draft.timelapseDuration;
  return (
    <SentenceRow>
      <Words>{`For ${minutes !== undefined ? 'at least' : ''} `}</Words>
      <DropdownPill
        text={minutes !== undefined ? formatMinutesText(minutes, { short }) : 'any duration'}
        lowerCase
        onTap={() => void openTimelapseDurationDialog(navigator, draft)}
      />
      {suffix && <Words>{suffix}</Words>}
    </SentenceRow>
  );
}

export function TimelapseCreationForm(props: CreationFormProps) {
  // Flags left out count as false. Any one of return mode, a prefilled draft or a catalogue
  // opening makes the description count as given.
  const { returnMode = false, editMode = false, prefilled = false, openedFromCatalogue = false } = props;
  return (
    <div className={styles.form}>
      <EvidenceSentenceOpening
        before={"I'll record a  "}
        after={'  of'}
        returnMode={returnMode}
        editMode={editMode}
        descriptionGiven={returnMode || prefilled || openedFromCatalogue}
      />
      <TimelapseDurationRow short={false} />
      <ScheduleRows showSingleDeadline={!returnMode} dailyTimeFollowsSetting={false} />
      <FormFooter verificationText={MANUAL_REVIEW_TEXT} />
    </div>
  );
}
