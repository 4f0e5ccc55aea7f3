import { TaskDescriptionField } from '../rows/description/task-description-field';
import { EvidenceTypePill } from './evidence-type-pill';
import {
  FormFooter,
  RepeatRow,
  ScheduleRows,
  SentenceRow,
  Words,
  type CreationFormProps,
} from './form-parts';
import styles from './creation-form.module.css';

export const MANUAL_REVIEW_TEXT =
  'A member of the Vowbond verification team will manually verify your Vowbond. They will compare the description directly above with the image you send, and approve it if it matches.';

/** Photo and camera goals, and every evidence type without a form of its own. */
export function PhotoCreationForm(props: CreationFormProps) {
  const { returnMode = false, editMode = false, prefilled = false, openedFromCatalogue = false } = props;
  return (
    <div className={styles.form}>
      <RepeatRow hidden={returnMode || editMode} />
      <SentenceRow>
        <Words>{"I'll send a  "}</Words>
        <EvidenceTypePill returnMode={returnMode} editMode={editMode} />
        <Words>{'  of'}</Words>
      </SentenceRow>
      <TaskDescriptionField textGiven={returnMode || prefilled || editMode || openedFromCatalogue} />
      <ScheduleRows
        showSingleDeadline={!returnMode}
        dailyTimeFollowsSetting
        editedDeadline={props.editedDeadline}
      />
      <FormFooter verificationText={MANUAL_REVIEW_TEXT} />
    </div>
  );
}
