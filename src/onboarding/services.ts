import { forTheRun, perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { ChallengesPageState } from './challenges/challenges-page-state';
import { OnboardingPageIndex } from './intro/page-index';

/** The intro flow, tutorials, templates and challenges. */
export interface OnboardingServices {
  readonly challengesPageState: ChallengesPageState;
  /** The intro's current page, for the run. */
  readonly onboardingPageIndex: OnboardingPageIndex;
}

declare module '../core/services/services-context' {
  interface Services extends OnboardingServices {}
}

export function createOnboardingServices(_deps: ServiceDeps): ServiceSlots<OnboardingServices> {
  return {
    challengesPageState: perAccount(() => new ChallengesPageState()),
    onboardingPageIndex: forTheRun(() => new OnboardingPageIndex()),
  };
}
