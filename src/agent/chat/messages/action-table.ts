import { isStoredMap } from '../../../core/records/conversion/stored-map-reader';
import type { Tone } from './card-tones';

/** How an action card looks: its tone, its material icon's code point and its title. */
export interface ActionLook {
  readonly tone: Tone;
  readonly icon: number;
  readonly title: string;
}

const ACTIONS: Readonly<Record<string, ActionLook>> = {
  create_goal: { tone: 'green', icon: 0xe04f, title: 'Create Goal' },
  revive_goal: { tone: 'green', icon: 0xf055a, title: 'Revive Goal' },
  block_screen: { tone: 'red', icon: 0xe0e1, title: 'Screen blocked' },
  unblock_screen: { tone: 'green', icon: 0xe55e, title: 'Screen unblocked' },
  approve_goal: { tone: 'green', icon: 0xe159, title: 'Goal approved' },
  edit_mac_triggers: { tone: 'blue', icon: 0xe21a, title: 'Mac triggers edited' },
  fail_goal: { tone: 'red', icon: 0xe139, title: 'Goal failed' },
  edit_goal: { tone: 'blue', icon: 0xe21a, title: 'Goal edited' },
  skip_goal: { tone: 'orange', icon: 0xe5bd, title: 'Goal skipped' },
  call_user: { tone: 'orange', icon: 0xe4a2, title: 'User called' },
  change_status: { tone: 'purple', icon: 0xe692, title: 'Status changed' },
  charge_user: { tone: 'green', icon: 0xe0b2, title: 'User charged' },
  error: { tone: 'red', icon: 0xe237, title: 'Error' },
  charged: { tone: 'red', icon: 0xe0b2, title: 'Charged' },
  call_completed: { tone: 'green', icon: 0xe127, title: 'Call completed' },
  improvements_suggestion: { tone: 'systemBlue', icon: 0xe37c, title: 'Improvements Suggested' },
  add_memory: { tone: 'systemBlue', icon: 0xe3db, title: 'Memory Changed' },
};

const OTHER_ACTION: ActionLook = { tone: 'grey', icon: 0xe33c, title: 'Action completed' };

/**
 * The card's look for a stored `action`, compared exactly. A charge with an amount names the user's
 * currency in its title; the amount itself is not shown.
 */
export function actionLook(action: string, decision: unknown, currencyName: string): ActionLook {
  const look = Object.hasOwn(ACTIONS, action) ? ACTIONS[action]! : OTHER_ACTION;
  if (action === 'charge_user' && isStoredMap(decision) && Object.hasOwn(decision, 'amount')) {
    return { ...look, title: `User charged (${currencyName})` };
  }
  return look;
}
