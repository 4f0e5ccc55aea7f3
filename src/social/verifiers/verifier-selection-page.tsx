import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../core/ui/layout/page-title';

/** Picks the members of an accountability group who may approve or deny a goal's evidence. */
export function VerifierSelectionPage({ groupId }: { groupId: string | undefined }) {
  return (
    <div data-group-id={groupId}>
      <CloseAppBar close />
      <PageTitle title="Select Verifiers" />
    </div>
  );
}
