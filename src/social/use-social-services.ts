import { useServices } from '../core/services/services-context';
import type { SocialReach } from './services';

/** The services the social code reaches: core's, its own and those of the subsystems it uses. */
export function useSocialServices(): SocialReach {
  return useServices();
}
