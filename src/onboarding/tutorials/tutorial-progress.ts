import type { DocumentData } from '../../platform/database';
import { TutorialCatalogue, type TutorialStep } from './tutorial-catalogue';

export const COMPLETED_INSTRUCTION =
  'Tutorial completed! Choose your next tutorial, or continue to Quorvant:';

const isVisible = (message: DocumentData) => message.visible_to_user === true;

/** A message the user sent and sees: each tutorial step sends exactly one. */
export const isVisibleUserMessage = (message: DocumentData): boolean =>
  message.role === 'user' && isVisible(message);

/**
 * Whether the agent still owes an answer: the newest visible message decides, a user's (true) or the
 * agent's (false); none at all is false. `messages` come newest first.
 */
export function isWaitingForAgent(messages: readonly DocumentData[]): boolean {
  for (const message of messages) {
    if (!isVisible(message)) continue;
    if (message.role === 'assistant') return false;
    if (message.role === 'user') return true;
  }
  return false;
}

/** Where a tutorial stands, as its chat's messages (newest first) tell it. */
export interface TutorialProgress {
  /** The index of the current step: the user's visible messages so far. */
  readonly step: number;
  readonly total: number;
  readonly completed: boolean;
  readonly waiting: boolean;
  readonly instruction: string;
  readonly stepLabel: string;
  readonly current: TutorialStep | undefined;
}

export function tutorialProgress(name: string, messages: readonly DocumentData[]): TutorialProgress {
  const steps = TutorialCatalogue.get(name);
  const step = messages.filter(isVisibleUserMessage).length;
  const total = steps?.length ?? 0;
  const completed = steps === undefined || step >= total;
  const current = steps?.[step];
  return {
    step,
    total,
    completed,
    waiting: isWaitingForAgent(messages),
    instruction: completed ? COMPLETED_INSTRUCTION : current!.instruction,
    stepLabel: current?.buttonLabel ?? 'Tutorial completed',
    current,
  };
}

const TUTORIAL_KEYS = ['is_tutorial', 'tutorial_step', 'tutorial_goal', 'tutorial_type'];

/** A step's own metadata with the tutorial's keys laid over it after them (replacing same-named keys). */
export function withTutorialMetadata(
  metadata: Record<string, unknown> | undefined,
  name: string,
  step: number,
): Record<string, unknown> {
  const own = { ...metadata };
  for (const key of TUTORIAL_KEYS) delete own[key];
  return {
    ...own,
    is_tutorial: true,
    tutorial_step: step,
    tutorial_goal: name,
    tutorial_type: 'tutorial_goal',
  };
}
