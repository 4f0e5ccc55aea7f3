import { useServices } from '../core/services/services-context';
import type { EvidenceReach } from './services';

/** The services the evidence code reaches: core's, its own and those of the subsystems it uses. */
export function useEvidenceServices(): EvidenceReach {
  return useServices();
}
