import { TaskDescriptionField } from '../rows/description/task-description-field';
import { EvidenceTypePill } from './evidence-type-pill';
import { RepeatRow, SentenceRow, Words } from './form-parts';

export interface EvidenceSentenceOpeningProps {
  /** The words before and after the evidence-type pill ("I'll send a  " … "  of"). */
  before: string;
  after: string;
  returnMode: boolean;
  editMode: boolean;
  /** Whether the description arrives already written, so the field does not ask for it. */
  descriptionGiven: boolean;
}

/** The repeat switch, then "I'll … [type] …" and the goal's description: how the reviewed forms begin. */
export function EvidenceSentenceOpening({
  before,
  after,
  returnMode,
  editMode,
  descriptionGiven,
}: EvidenceSentenceOpeningProps) {
  return (
    <>
      <RepeatRow hidden={returnMode || editMode} />
      <SentenceRow>
        <Words>{before}</Words>
        <EvidenceTypePill returnMode={returnMode} editMode={editMode} />
        <Words>{after}</Words>
      </SentenceRow>
      <TaskDescriptionField textGiven={descriptionGiven} />
    </>
  );
}
