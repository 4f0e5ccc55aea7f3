import { forTheRun, perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import type { ChallengeNeighbours } from './challenges/challenge-neighbours';
import { ChallengesPageState } from './challenges/challenges-page-state';

/** The intro flow, tutorials, templates, challenges and routines. */
export interface OnboardingServices {
  readonly challengesPageState: ChallengesPageState;
  /** Goal creation's and payments' pieces the challenges and routines draw and call. */
  readonly challengeNeighbours: ChallengeNeighbours;
}

declare module '../core/services/services-context' {
  interface Services extends OnboardingServices {}
}

export function createOnboardingServices(
  _deps: ServiceDeps,
  neighbours: ChallengeNeighbours,
): ServiceSlots<OnboardingServices> {
  return {
    challengesPageState: perAccount(() => new ChallengesPageState()),
    challengeNeighbours: forTheRun(() => neighbours),
  };
}
