import { useServices } from '../core/services/services-context';
import type { AgentReach } from './services';

/** The services the agent code reaches: core's, its own and those of the subsystems it uses. */
export function useAgentServices(): AgentReach {
  return useServices();
}
