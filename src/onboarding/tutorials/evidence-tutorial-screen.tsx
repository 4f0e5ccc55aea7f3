import { useEffect } from 'react';
import type { EvidenceType } from '../../core/records/enums/evidence-type';
import { appLogger } from '../../core/services/app-logger';
import { useOnboardingServices } from '../use-onboarding-services';
import { EvidenceTutorialPage } from './evidence-tutorial-page';
import { tutorialPageCards, type TutorialPageName } from './evidence-tutorial-texts';

/** The health apps with a page of their own, by the exact title of the evidence card that opens it. */
const healthAppPages = [
  'MyFitnessPal',
  'Whoop',
  'Strava',
  'Calm',
  'Headspace',
  'Lifesum',
  'AllTrails',
  'Sleep Cycle',
  'Insight Timer',
  'JeFit',
  'Peloton',
] as const satisfies readonly TutorialPageName[];

const pagesByType: Partial<Record<EvidenceType, TutorialPageName>> = {
  photo: 'photo',
  timelapse: 'timelapse',
  selfVerify: 'selfVerify',
  camera: 'camera',
  rescuetime: 'rescuetime',
  screenTime: 'screenTime',
  gpsWithin: 'gpsWithin',
  gpsAvoid: 'gpsAvoid',
  friendInApp: 'friendInApp',
  pomodoro: 'pomodoro',
};

/** Which page explains `evidenceType`; a health type's page follows the card's title. */
export function tutorialPageFor(evidenceType: EvidenceType, cardTitle: string): TutorialPageName {
  if (evidenceType === 'appleHealth') {
    return healthAppPages.find((app) => app === cardTitle) ?? 'appleHealth';
  }
  return pagesByType[evidenceType] ?? 'unsupported';
}

export function buildEvidenceTutorialPage(evidenceType: EvidenceType, cardTitle: string, onDone: () => void) {
  return (
    <EvidenceTutorialPage
      cards={tutorialPageCards(tutorialPageFor(evidenceType, cardTitle))}
      onDone={onDone}
    />
  );
}

export interface EvidenceTutorialScreenProps {
  evidenceType: EvidenceType;
  /** The title of the evidence card that opened it. */
  cardTitle: string;
  onDone: () => void;
}

/** An evidence type's tutorial; showing it counts the type as seen on this device. */
export function EvidenceTutorialScreen({ evidenceType, cardTitle, onDone }: EvidenceTutorialScreenProps) {
  const { preferencesService } = useOnboardingServices();
  useEffect(() => {
    preferencesService
      .markEvidenceTutorialSeen(evidenceType)
      .catch((error: unknown) => appLogger('markEvidenceTutorialSeen failed: ', error));
  });
  return buildEvidenceTutorialPage(evidenceType, cardTitle, onDone);
}
