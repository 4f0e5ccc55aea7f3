import type { ColorPair } from '../../../core/ui/colors/system-colors';
import { themedColor } from '../../../core/ui/colors/themed-color';

/** The agent screens' meaning colours. */
export const agentColors = {
  green: '#4CAF50',
  red: '#F44336',
  blue: '#2196F3',
  orange: '#FF9800',
  purple: '#9C27B0',
  grey: '#9E9E9E',
} as const;

// Text in a meaning colour takes a shade of it that keeps a 4.5:1 contrast on the look's cards; dots,
// bars and fills keep the colour itself.
const READABLE: Readonly<Record<string, ColorPair>> = {
  [agentColors.green]: { light: '#256E2A', dark: '#81C784' },
  [agentColors.red]: { light: '#C62828', dark: '#EF9A9A' },
  [agentColors.blue]: { light: '#1565C0', dark: '#64B5F6' },
  [agentColors.orange]: { light: '#A84300', dark: '#FFB74D' },
  [agentColors.purple]: { light: '#7B1FA2', dark: '#CE93D8' },
  [agentColors.grey]: { light: '#616161', dark: '#BDBDBD' },
};

/** The readable text shade of a meaning colour in the look; any other colour as it is. */
export function readableMeaningColor(color: string, light: boolean): string {
  const pair = READABLE[color];
  return pair ? themedColor(pair, light) : color;
}

const NEUTRAL: ColorPair = { light: '#000000', dark: '#FFFFFF' };

const labels: Readonly<Record<string, string>> = {
  approved: 'Approved',
  doesntNeedToSubmit: 'No Need to Submit',
  submitted: 'Submitted',
  needsToSubmit: 'Needs to Submit',
  failed: 'Failed',
  expired: 'Expired',
  unverified: 'Unverified',
  skipped: 'Goal Skipped Today, No Need to Submit',
};

const colors: Readonly<Record<string, string>> = {
  approved: agentColors.green,
  doesntNeedToSubmit: agentColors.blue,
  submitted: agentColors.blue,
  needsToSubmit: agentColors.orange,
  failed: agentColors.red,
  unverified: agentColors.grey,
};

/** How every screen names a day status; words the app does not know read as an inactive day. */
export function dayStatusLabel(status: string): string {
  return Object.hasOwn(labels, status) ? labels[status]! : 'Goal Not Active Today';
}

/** The status's colour; a status without one of its own takes the look's plain foreground. */
export function dayStatusColor(status: string, light: boolean): string {
  return Object.hasOwn(colors, status) ? colors[status]! : themedColor(NEUTRAL, light);
}

/** The statuses that count as a met day. */
export function isMetDayStatus(status: string | undefined): boolean {
  return status === 'approved' || status === 'doesntNeedToSubmit';
}
