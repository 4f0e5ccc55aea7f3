import { createContext, useContext } from 'react';
import type { OnboardingCamera } from './onboarding-camera';
import type { OnboardingFlowController } from './onboarding-flow-controller';

/** What the intro's pages reach: the controller, the camera and the skip of a signed-in user. */
export interface IntroScope {
  readonly controller: OnboardingFlowController;
  readonly camera: OnboardingCamera;
  readonly skipOnboarding: () => Promise<void>;
}

export const IntroContext = createContext<IntroScope | null>(null);

export function useIntro(): IntroScope {
  const scope = useContext(IntroContext);
  if (!scope) throw new Error('useIntro called outside the intro');
  return scope;
}
