import { perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { ChallengesPageState } from './challenges/challenges-page-state';

/** The intro flow, tutorials, templates and challenges. */
export interface OnboardingServices {
  readonly challengesPageState: ChallengesPageState;
}

declare module '../core/services/services-context' {
  interface Services extends OnboardingServices {}
}

export function createOnboardingServices(_deps: ServiceDeps): ServiceSlots<OnboardingServices> {
  return {
    challengesPageState: perAccount(() => new ChallengesPageState()),
  };
}
