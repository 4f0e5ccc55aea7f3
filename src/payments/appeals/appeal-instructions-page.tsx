import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../core/ui/layout/page-title';

export interface AppealInstructionsPageProps {
  /** The text the page starts with. */
  initialInstructions: string;
  /** Instructions for one goal rather than the account's default. */
  perGoal: boolean;
}

/** The instructions the AI review follows; closes with the text, or with nothing when left. */
export function AppealInstructionsPage({ initialInstructions }: AppealInstructionsPageProps) {
  return (
    <div>
      <CloseAppBar close />
      <PageTitle title="Custom Appeal Instructions" subtitle={initialInstructions || undefined} />
    </div>
  );
}
