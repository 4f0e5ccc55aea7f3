import { useServices } from '../core/services/services-context';
import type { OnboardingReach } from './services';

/** The services the onboarding code reaches: core's, its own and those of the subsystems it uses. */
export function useOnboardingServices(): OnboardingReach {
  return useServices();
}
