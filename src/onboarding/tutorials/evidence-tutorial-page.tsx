import type { EvidenceType } from '../../core/records/enums/evidence-type';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../core/ui/layout/page-title';

export interface EvidenceTutorialPageProps {
  evidenceType: EvidenceType;
  name: string;
  onDone: () => void;
}

/**
 * Stand-in for the tutorial cards of an evidence type until onboarding builds them: "Done" runs the opener's
 * action. It records nothing, so the real tutorials still count as unseen when they come.
 */
export function EvidenceTutorialPage({ evidenceType, name, onDone }: EvidenceTutorialPageProps) {
  return (
    <div data-evidence-type={evidenceType}>
      <CloseAppBar />
      <PageTitle title={`${name} Tutorial`} />
      <button type="button" onClick={onDone}>
        Done
      </button>
    </div>
  );
}
