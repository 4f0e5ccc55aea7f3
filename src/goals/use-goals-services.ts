import { useServices } from '../core/services/services-context';
import type { GoalsReach } from './services';

/** The services the goals code reaches: core's, its own and those of the subsystems it uses. */
export function useGoalsServices(): GoalsReach {
  return useServices();
}
