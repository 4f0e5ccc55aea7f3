import { useServices } from '../core/services/services-context';
import type { PaymentsReach } from './services';

/** The services the payments code reaches: core's, its own and those of the subsystems it uses. */
export function usePaymentsServices(): PaymentsReach {
  return useServices();
}
