import { InfoNote } from '../../../core/ui/layout/info-note';
import { ChoosePlaceControl } from '../../../verification/places/choose-place-control';
import { useDraft } from '../draft/use-draft';
import { EvidenceTypePill } from './evidence-type-pill';
import type { CreationFormProps } from './form-parts';

/** Goals that the app checks from device or place data; their own forms come with those checks. */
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

export const HealthCreationForm = AutomaticVerificationForm;
export const ScreenTimeCreationForm = AutomaticVerificationForm;
/** A GPS check-in goal: for now only its place can be chosen. */
export function GpsWithinCreationForm(props: CreationFormProps) {
  const draft = useDraft();
  return (
    <div>
      <AutomaticVerificationForm {...props} />
      <ChoosePlaceControl
        initialPosition={{
          latitude: draft.primaryMeasurementValue,
          longitude: draft.secondaryMeasurementValue,
        }}
      />
    </div>
  );
}
export const GpsAvoidCreationForm = AutomaticVerificationForm;
