import { forTheRun, perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import type { ChallengeNeighbours } from './challenges/challenge-neighbours';
import { ChallengesPageState } from './challenges/challenges-page-state';
import { OnboardingPageIndex } from './intro/page-index';
import type { CoreServices } from '../core/services';

/** The intro flow, tutorials, templates, challenges and routines. */
export interface OnboardingServices {
  readonly challengesPageState: ChallengesPageState;
  /** The intro's current page, for the run. */
  readonly onboardingPageIndex: OnboardingPageIndex;
  /** Goal creation's and payments' pieces the challenges and routines draw and call. */
  readonly challengeNeighbours: ChallengeNeighbours;
}

declare module '../core/services/services-context' {
  interface Services extends OnboardingServices {}
}

/**
 * What the onboarding code reaches: core's services, its own and those of the subsystems its boundary.json uses.
 */
export type OnboardingReach = CoreServices & OnboardingServices;

export function createOnboardingServices(
  _deps: ServiceDeps<OnboardingReach>,
  neighbours: ChallengeNeighbours,
): ServiceSlots<OnboardingServices> {
  return {
    challengesPageState: perAccount(() => new ChallengesPageState()),
    onboardingPageIndex: forTheRun(() => new OnboardingPageIndex()),
    challengeNeighbours: forTheRun(() => neighbours),
  };
}
