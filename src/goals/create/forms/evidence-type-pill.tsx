/*
 * Renders the draft's current evidence type as a lower-case pill. Tapping it opens the
 * evidence-type sheet with both mode flags passed through unchanged; the sheet's promise is
 * deliberately not awaited, as nothing here depends on its result.
 */
import { useGoalsServices } from '../../use-goals-services';
import { evidenceTypeLabel } from '../../../core/format/labels';
import { useDraft } from '../draft/use-draft';
import { DropdownPill } from '../rows/dropdown-pill';
import { openEvidenceTypeSheet } from './form-actions';

/** The goal's evidence type; a tap offers the catalogue to change it. */
export function EvidenceTypePill({ returnMode, editMode }: { returnMode: boolean; editMode: boolean }) {
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  return (
    <DropdownPill
      text={evidenceTypeLabel(draft.evidenceType)}
      lowerCase
      onTap={() => void openEvidenceTypeSheet(navigator, { returnMode, editMode })}
    />
  );
}
