import { agentColors } from '../../goals/record/day-status';
import { MASTER_CHAT, TUTORIAL_CHAT } from '../../goals/record/goal';

/** Whose work the agent's thinking text describes, and the text to show for it. */
export interface ThinkingTarget {
  readonly targetGoalId: string;
  readonly displayText: string;
}

/**
 * Splits the agent's thinking text: "Considering:…" and a text without ":" belong to the open chat's goal;
 * any other text is "goal id:display text", the display text taken as it is and later pieces dropped.
 */
export function thinkingTarget(thinkingText: string, chatGoalId: string): ThinkingTarget {
  if (thinkingText.startsWith('Considering:') || !thinkingText.includes(':')) {
    return { targetGoalId: chatGoalId, displayText: thinkingText };
  }
  const [targetGoalId = '', displayText = ''] = thinkingText.split(':');
  return { targetGoalId, displayText };
}

/** The special chats whose work shows no goal chip. */
export const showsGoalChip = (targetGoalId: string) =>
  targetGoalId !== MASTER_CHAT && targetGoalId !== TUTORIAL_CHAT;

export interface ThinkingAction {
  readonly action: string;
  readonly status: string;
}

/** What the panel shows for a display text: an animated label with action chips, or the text itself. */
export type ThinkingContent =
  | {
      readonly kind: 'indicator';
      readonly label: string;
      readonly chips: readonly ThinkingAction[];
      readonly key: string;
    }
  | { readonly kind: 'message'; readonly text: string; readonly key: string };

/** A stable whole number for a text, so a changed text gets a new content key. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const FIXED_LABELS: Readonly<Record<string, { label: string; key: string }>> = {
  'Adding context...': { label: 'Adding context', key: 'adding-context' },
  'Analyzing image...': { label: 'Analyzing image', key: 'analyzing-image' },
  'Analyzing video...': { label: 'Analyzing video', key: 'analyzing-video' },
};

const CONSIDERING = 'Considering: ';
const THINKING = 'Thinking about what to do...';

/** The panel's content for `displayText`, given the target goal's `thinkingActions`. */
export function thinkingContent(displayText: string, actions: readonly ThinkingAction[]): ThinkingContent {
  if (displayText.startsWith(CONSIDERING)) {
    const chips = displayText
      .slice(CONSIDERING.length)
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '')
      .map((action) => ({ action, status: 'thinking' }));
    return {
      kind: 'indicator',
      label: 'Thinking about taking an action',
      chips,
      key: `considering-${textHash(displayText)}`,
    };
  }
  const fixed = FIXED_LABELS[displayText];
  if (fixed) return { kind: 'indicator', label: fixed.label, chips: [], key: fixed.key };
  if (displayText === THINKING) {
    const chips = [...actions].sort((a, b) => (a.action < b.action ? -1 : a.action > b.action ? 1 : 0));
    return {
      kind: 'indicator',
      label: 'Thinking about what to do',
      chips,
      key: `thinking-${actions.length}`,
    };
  }
  return { kind: 'message', text: displayText, key: `message-${textHash(displayText)}` };
}

/** A stored `thinkingActions` value: the entries with a text `action`; anything else reads as none. */
export function readThinkingActions(value: unknown): ThinkingAction[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { action, status } = entry as Record<string, unknown>;
    return typeof action === 'string' ? [{ action, status: typeof status === 'string' ? status : '' }] : [];
  });
}

const { blue: BLUE, green: GREEN, red: RED, orange: ORANGE, purple: PURPLE, grey: GREY } = agentColors;

/** The chip of each known action: its label and colour. `notification` has no chip. */
const ACTION_CHIPS: Readonly<Record<string, { label: string; colour: string }>> = {
  edit_goal: { label: 'Edit Goal', colour: BLUE },
  approve_goal: { label: 'Approve Goal', colour: GREEN },
  fail_goal: { label: 'Fail Goal', colour: RED },
  block_screen: { label: 'Screen Block', colour: RED },
  unblock_screen: { label: 'Screen Unblock', colour: GREEN },
  call_user: { label: 'Call User', colour: ORANGE },
  change_status: { label: 'Change Status', colour: PURPLE },
  skip_goal: { label: 'Skip Goal', colour: ORANGE },
  charge_user: { label: 'Charge User', colour: GREEN },
  send_message: { label: 'Send Message', colour: BLUE },
  create_goal: { label: 'Create Goal', colour: GREEN },
  general_message: { label: 'Respond', colour: BLUE },
  screen: { label: 'Screen Unblock', colour: RED },
  edit_mac_triggers: { label: 'Edit Mac Triggers', colour: PURPLE },
  trigger: { label: 'Planning', colour: RED },
  notetaker: { label: 'Add Memory', colour: PURPLE },
};

/** An action's chip: none for `notification`; an unknown action by its own name in grey. */
export function actionChip(action: string): { label: string; colour: string } | null {
  if (action === 'notification') return null;
  return Object.hasOwn(ACTION_CHIPS, action) ? ACTION_CHIPS[action]! : { label: action, colour: GREY };
}

/** How many dots follow the indicator's label `elapsedMs` into its 2-second cycle. */
export function dotCount(elapsedMs: number): number {
  const value = (((elapsedMs % 2000) + 2000) % 2000) / 2000;
  return value < 0.25 ? 0 : value < 0.5 ? 1 : value < 0.75 ? 2 : 3;
}
