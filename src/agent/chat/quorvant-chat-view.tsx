import { StandInPage } from '../../core/ui/layout/stand-in-page';
import type { Goal } from '../goals/record/goal';

export interface QuorvantChatViewProps {
  goal: Goal;
  /** Opened from the agent home, not from a chat of its own. */
  openedFromHome: boolean;
}

/** Stand-in until the agent chat lands: the chat's goal by name. */
export function QuorvantChatView({ goal }: QuorvantChatViewProps) {
  return <StandInPage title={goal.name} />;
}
