import { StandInPage } from '../../core/ui/layout/stand-in-page';

export interface AgentLogsScreenProps {
  goalId: string;
  email: string;
}

/** Stand-in until the agent log viewer lands: the staff page of one goal's agent logs, by its title. */
export function AgentLogsScreen({ goalId }: AgentLogsScreenProps) {
  return <StandInPage title={`Agent Logs: ${goalId}`} />;
}
