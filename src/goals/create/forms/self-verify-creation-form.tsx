/*
 * Lays out the creation form of a goal that the user confirms personally: an opening sentence, the
 * schedule and a footer explaining the confirmation. It keeps no state; the flags in its props
 * only steer the shared rows.
 */
import { EvidenceSentenceOpening } from './evidence-sentence-opening';
import { FormFooter, ScheduleRows, type CreationFormProps } from './form-parts';
import styles from './creation-form.module.css';

export function SelfVerifyCreationForm(props: CreationFormProps) {
  // Return mode both counts as having a description and drops the single deadline.
  const { returnMode = false, editMode = false, prefilled = false, openedFromCatalogue = false } = props;
  return (
    <div className={styles.form}>
      <EvidenceSentenceOpening
        before={"I'll  "}
        after={"  that I'll"}
        returnMode={returnMode}
        editMode={editMode}
        descriptionGiven={returnMode || prefilled || openedFromCatalogue}
      />
      <ScheduleRows showSingleDeadline={!returnMode} dailyTimeFollowsSetting={false} />
      <FormFooter verificationText="You will have to confirm that you have completed your Vowbond. This is a trust-based system, so you're in charge. You can verify this at any time, even after the deadline." />
    </div>
  );
}
