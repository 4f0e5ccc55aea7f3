import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../core/ui/layout/page-title';
import type { Vowbond } from '../../core/records/vowbond';

export interface EditAppealPageProps {
  storedVowbond: Vowbond;
  newVowbond: Vowbond;
}

/**
 * Stand-in for the appeal form's edit mode until appeals are built: it sends nothing, so it closes
 * without a result and the edit is not reported as done.
 */
export function EditAppealPage({ storedVowbond }: EditAppealPageProps) {
  return (
    <div>
      <CloseAppBar />
      <PageTitle
        title="Edit Appeal"
        subtitle={`Edits of "${storedVowbond.description}" cannot be sent yet.`}
      />
    </div>
  );
}
