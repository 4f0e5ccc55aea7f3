/*
 * Renders the form for goals proved by a picture: the opening sentence with its description, then
 * the schedule, then the footer. It keeps no state and merely turns the page's mode flags into the
 * props of those three parts.
 */
import { EvidenceSentenceOpening } from './evidence-sentence-opening';
import { FormFooter, ScheduleRows, type CreationFormProps } from './form-parts';
import styles from './creation-form.module.css';

/**
 * Shown as the first of the footer's two notes, ahead of the default text about failing.
 */
export const MANUAL_REVIEW_TEXT =
  'A member of the Vowbond verification team will manually verify your Vowbond. They will compare the description directly above with the image you send, and approve it if it matches.';

/** Photo and camera goals, and every evidence type without a form of its own. */
export function PhotoCreationForm(props: CreationFormProps) {
  // Any one of the four flags marks the description as given, edit mode included. The edited
  // deadline matters just for a series, where it becomes the fixed start of the date range.
  const { returnMode = false, editMode = false, prefilled = false, openedFromCatalogue = false } = props;
  return (
    <div className={styles.form}>
      <EvidenceSentenceOpening
        before={"I'll send a  "}
        after={'  of'}
        returnMode={returnMode}
        editMode={editMode}
        descriptionGiven={returnMode || prefilled || editMode || openedFromCatalogue}
      />
      <ScheduleRows
        showSingleDeadline={!returnMode}
        dailyTimeFollowsSetting
        editedDeadline={props.editedDeadline}
      />
      <FormFooter verificationText={MANUAL_REVIEW_TEXT} />
    </div>
  );
}
