import { perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { CurrentAgentGoalState } from './chat/current-agent-goal-state';

/** The agent's goals, chat and settings. */
export interface AgentServices {
  readonly currentAgentGoalState: CurrentAgentGoalState;
}

declare module '../core/services/services-context' {
  interface Services extends AgentServices {}
}

export function createAgentServices(_deps: ServiceDeps): ServiceSlots<AgentServices> {
  return {
    currentAgentGoalState: perAccount(() => new CurrentAgentGoalState()),
  };
}
