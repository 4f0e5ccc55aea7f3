import { InfoNote } from '../../../core/ui/layout/info-note';
import { EvidenceTypePill } from './evidence-type-pill';
import type { CreationFormProps } from './form-parts';

/** Goals that the app checks from device data; their own forms come with those checks. */
function AutomaticVerificationForm({ returnMode = false, editMode = false }: CreationFormProps) {
  return (
    <div>
      <EvidenceTypePill returnMode={returnMode} editMode={editMode} />
      <InfoNote
        color="var(--ios-orange)"
        margin="16px 0"
        text="Goals of this kind cannot be created in this version of the app yet. Choose another evidence type above."
      />
    </div>
  );
}

export const ScreenTimeCreationForm = AutomaticVerificationForm;
