import { useEffect } from 'react';
import { useServices } from '../../core/services/services-context';
import type { EvidenceType } from '../../core/records/enums/evidence-type';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../core/ui/layout/page-title';
import { markEvidenceTutorialSeen } from './evidence-tutorials-seen';

export interface EvidenceTutorialPageProps {
  evidenceType: EvidenceType;
  name: string;
  onDone: () => void;
}

/**
 * Stand-in for the tutorial cards of an evidence type until onboarding builds them: it counts as seen
 * once opened, and "Done" runs the opener's action.
 */
export function EvidenceTutorialPage({ evidenceType, name, onDone }: EvidenceTutorialPageProps) {
  const { platform } = useServices();
  useEffect(() => {
    markEvidenceTutorialSeen(platform.preferences, evidenceType).catch((error: unknown) =>
      console.error('markEvidenceTutorialSeen failed: ', error),
    );
  }, [platform, evidenceType]);
  return (
    <div>
      <CloseAppBar />
      <PageTitle title={`${name} Tutorial`} />
      <button type="button" onClick={onDone}>
        Done
      </button>
    </div>
  );
}
