import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../../core/ui/layout/page-title';

/** "Select A Penalty": the stake and the saved penalties of the goal being created. */
export function PenaltySelectionPage() {
  return (
    <div>
      <CloseAppBar close />
      <PageTitle title="Select A Penalty" />
    </div>
  );
}
