import { useNavigator } from '../../../core/navigation/navigator-context';
import { useDraft } from '../draft/use-draft';
import { CREATION_PAGE_KEY } from '../draft/vowbond-draft-state';
import { SelectEvidenceTypeScreen } from '../catalogue/select-evidence-type-screen';
import { VowbondCreatePage } from './vowbond-create-page';

/**
 * Shows the creation page or the evidence-type chooser, as the draft's page key says; it changes pages at
 * the draft's next notification. Any key but the creation page's shows the chooser.
 */
export function CreateFlowPage() {
  const draft = useDraft();
  const navigator = useNavigator();
  return draft.createTabPageKey === CREATION_PAGE_KEY ? (
    <VowbondCreatePage key="create" openedFromCatalogue onClose={() => navigator.pop()} />
  ) : (
    <SelectEvidenceTypeScreen key="choose" showBackArrow />
  );
}
