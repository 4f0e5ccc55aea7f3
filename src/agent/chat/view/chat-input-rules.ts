/** The texts that switch the input into edit mode, compared case-sensitively at its start. */
const EDIT_PREFIXES = ['Edit goal:'];

/** How long an awaited answer blocks sending after the agent's last sign of work. */
export const SEND_BLOCK_MS = 2 * 60_000;

/** The prefix that puts the input in edit mode, or "" when none does. */
export function editPrefixOf(text: string): string {
  return EDIT_PREFIXES.find((prefix) => text.startsWith(prefix)) ?? '';
}

/**
 * Whether the input bar is blocked: always in a tutorial chat, and while the agent is awaited and fewer
 * than 2 whole minutes have passed since its last sign of work (a time ahead of the device's counts as now).
 */
export function isSendBlocked(
  isTutorial: boolean,
  isAwaiting: boolean,
  lastThinking: Date,
  now: Date,
): boolean {
  if (isTutorial) return true;
  return isAwaiting && Math.floor((now.getTime() - lastThinking.getTime()) / 60_000) < 2;
}

/** Whether the chat is a tutorial: its goal's name holds "tutorial goal" or "tutorial_chat". */
export function isTutorialChat(goalName: string): boolean {
  const name = goalName.toLowerCase();
  return name.includes('tutorial goal') || name.includes('tutorial_chat');
}
