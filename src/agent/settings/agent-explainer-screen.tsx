import { StandInPage } from '../../core/ui/layout/stand-in-page';

export interface AgentExplainerScreenProps {
  /** Draws the page's own title bar; a page pushed with its own bar passes false. */
  showTitleBar: boolean;
}

/** Stand-in until the agent's introduction lands: the page with its title. */
export function AgentExplainerScreen({ showTitleBar: _showTitleBar }: AgentExplainerScreenProps) {
  return <StandInPage title="What is Quorvant?" />;
}
