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

export function SelfVerifyCreationForm(props: CreationFormProps) {
  const { returnMode = false, editMode = false, prefilled = false, openedFromCatalogue = false } = props;
  return (
    <div className={styles.form}>
      <RepeatRow hidden={returnMode || editMode} />
      <SentenceRow>
        <Words>{"I'll  "}</Words>
        <EvidenceTypePill returnMode={returnMode} editMode={editMode} />
        <Words>{"  that I'll"}</Words>
      </SentenceRow>
      <TaskDescriptionField textGiven={returnMode || prefilled || openedFromCatalogue} />
      <ScheduleRows showSingleDeadline={!returnMode} dailyTimeFollowsSetting={false} />
      <FormFooter verificationText="You will have to confirm that you have completed your Vowbond. This is a trust-based system, so you're in charge. You can verify this at any time, even after the deadline." />
    </div>
  );
}
