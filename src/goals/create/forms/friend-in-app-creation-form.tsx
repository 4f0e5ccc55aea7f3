/*
 * Builds the creation page's sentence for a goal that a group of friends confirms. The shared
 * draft supplies the group, the kind of proof and the schedule, and each pill opens a sheet or
 * page through the navigator. The kind of proof decides how the sentence is worded and whether a
 * duration row joins it. The schedule rows and the footer come from the shared form parts.
 */
import { useGoalsServices } from '../../use-goals-services';
import { friendProofLabel } from '../../../core/format/labels';
import { useDraft } from '../draft/use-draft';
import { DropdownPill } from '../rows/dropdown-pill';
import { TaskDescriptionField } from '../rows/description/task-description-field';
import { EvidenceTypePill } from './evidence-type-pill';
import { openEvidenceTypeSheet, openGroupSelectionPage } from './form-actions';
import {
  FormFooter,
  RepeatRow,
  ScheduleRows,
  SentenceRow,
  Words,
  type CreationFormProps,
} from './form-parts';
import { TimelapseDurationRow } from './timelapse-creation-form';
import styles from './creation-form.module.css';

/** A goal that an accountability group verifies. */
export function FriendInAppCreationForm(props: CreationFormProps) {
  // Return mode hides the repeat control and the single deadline. It also counts as text already
  // given for the description field, as do a prefilled goal and one opened from the catalogue.
  const { returnMode = false, editMode = false, prefilled = false, openedFromCatalogue = false } = props;
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  // The proof bends the sentence in two places. "friendVerify" drops the words "send a".
  // "friendTimelapse" ends its row with "lasting" and adds the duration row, whose suffix then
  // brings the "of" that leads into the description.
  const proof = draft.subVerificationType;
  return (
    <div className={styles.form}>
      <RepeatRow hidden={returnMode || editMode} />
      <SentenceRow>
        <Words>{'My  '}</Words>
        <EvidenceTypePill returnMode={returnMode} editMode={editMode} />
      </SentenceRow>
      <SentenceRow>
        <DropdownPill
          text={draft.accountabilityGroupName ?? 'select a group'}
          onTap={() => void openGroupSelectionPage(navigator)}
        />
        <Words>{'  will verify'}</Words>
      </SentenceRow>
      <SentenceRow>
        <Words>{`That I'll ${proof === 'friendVerify' ? '' : 'send a'}  `}</Words>
        <DropdownPill
          text={friendProofLabel(proof).toLowerCase()}
          onTap={() => void openEvidenceTypeSheet(navigator, { returnMode, editMode, proofMode: true })}
        />
        <Words>{proof === 'friendTimelapse' ? '  lasting' : '  of'}</Words>
      </SentenceRow>
      {proof === 'friendTimelapse' && <TimelapseDurationRow short suffix="  of" />}
      <TaskDescriptionField textGiven={returnMode || prefilled || openedFromCatalogue} />
      <ScheduleRows showSingleDeadline={!returnMode} dailyTimeFollowsSetting />
      <FormFooter
        verificationText="A friend will be sent a notification to verify your Vowbond. They will be asked to confirm that you have completed your Vowbond."
        groupId={draft.accountabilityGroupId}
      />
    </div>
  );
}
