import { createContext, useContext } from 'react';
import type { StoredMap } from '../../core/records/conversion/stored-map-reader';
import type { ShareableGoal } from './shared-goal';

/** An agent goal's values, as the agent goals' own record holds them. */
export interface AgentGoalValues extends ShareableGoal {
  readonly id: string;
  readonly assistantIds: Readonly<Record<string, string | null>> | null;
  readonly endDate: string;
  readonly evidenceTypes: readonly string[];
  readonly individualVowbonds: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly memories: string;
  readonly startDate: string;
  readonly userId: string;
  readonly threadId: string;
  readonly nextTrigger: string;
  readonly amount: number;
  readonly lastMessageTimestamp: Date | null;
  readonly activeFlexibleGoals: string;
  readonly isDeleting: boolean;
  readonly smartModeEnabled: boolean;
}

/** What the community pages use of the agent goals; the agent pages that open them hand them in. */
export interface CommunityNeighbours {
  /** The goal's full map, as the agent goals write it for a page (`Goal.toJson`). */
  goalToJson(goal: AgentGoalValues): Record<string, unknown>;
  /**
   * Clears the apps chosen for an unfinished creation (not awaited), then opens agent goal creation filled
   * from a shared goal's answers; true once it closed with a created goal.
   */
  openGoalCreation(sharedGoal: StoredMap): Promise<boolean>;
}

/** The neighbours of the community page being drawn, for its cards. */
export const CommunityNeighboursContext = createContext<CommunityNeighbours | null>(null);

export function useCommunityNeighbours(): CommunityNeighbours {
  const neighbours = useContext(CommunityNeighboursContext);
  if (!neighbours) throw new Error('A community page draws its cards with its neighbours');
  return neighbours;
}
