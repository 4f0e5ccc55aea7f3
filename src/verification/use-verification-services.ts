import { useServices } from '../core/services/services-context';
import type { VerificationReach } from './services';

/** The services the verification code reaches: core's, its own and those of the subsystems it uses. */
export function useVerificationServices(): VerificationReach {
  return useServices();
}
