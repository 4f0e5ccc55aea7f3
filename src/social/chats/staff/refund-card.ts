import type { ChatMessage } from '../chat-message';

/** What the refund card shows. */
export interface RefundCardValues {
  readonly currency: string;
  readonly description: string;
  readonly amount: number;
  readonly frequency: string;
  readonly goalName: string;
  readonly state: string;
}

/** The agent goal as the card reads it: a plain map, or none when it is gone or could not be read. */
export type RefundGoal = { readonly data: Readonly<Record<string, unknown>> } | null;

const text = (map: Readonly<Record<string, unknown>> | null | undefined, key: string): string | undefined => {
  const value = map?.[key];
  return typeof value === 'string' ? value : undefined;
};

const number = (
  map: Readonly<Record<string, unknown>> | null | undefined,
  key: string,
): number | undefined => {
  const value = map?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

/**
 * The card's values from the message, the charge record (null when there is none) and the agent goal. The
 * charge's status wins over the status the message was written with; without the goal the card keeps to
 * what the message and the charge still tell.
 */
export function refundCardValues(
  message: ChatMessage,
  charge: Readonly<Record<string, unknown>> | null,
  goal: RefundGoal,
): RefundCardValues {
  const params = message.params ?? {};
  const messageState = text(params, 'refundStatus') ?? 'unknown';
  const currency = (text(charge, 'currency') ?? 'USD').toUpperCase();
  const description = message.message ?? 'No description';
  if (goal) {
    return {
      currency,
      description,
      goalName: text(goal.data, 'description') ?? 'Unknown Goal',
      frequency: text(goal.data, 'frequency') ?? 'daily',
      amount: number(goal.data, 'amount') ?? 0,
      state: charge ? (text(charge, 'status') ?? messageState) : messageState,
    };
  }
  return {
    currency,
    description,
    goalName: text(params, 'goal_name') ?? 'Goal no longer available',
    frequency: 'unknown',
    amount: number(charge, 'amount') ?? 0,
    state: messageState,
  };
}

/** "Weekly goal · 10 USD stake", or without the frequency when it is not known. */
export function describeRefundStake(frequency: string, amount: number, currency: string): string {
  const stake = `${String(amount)} ${currency} stake`;
  if (frequency === '' || frequency.toLowerCase() === 'unknown') return stake;
  const named = frequency.charAt(0).toUpperCase() + frequency.slice(1).toLowerCase();
  return `${named} goal · ${stake}`;
}

export type RefundBadgeKind = 'approved' | 'rejected' | 'pending' | 'requested';

/** The badge of a refund state. */
export function refundBadge(state: string): { readonly text: string; readonly kind: RefundBadgeKind } {
  switch (state) {
    case 'refunded':
      return { text: 'Refund Approved', kind: 'approved' };
    case 'paid':
      return { text: 'Refund Rejected', kind: 'rejected' };
    case 'pendingRefund':
      return { text: 'Pending Refund', kind: 'pending' };
    default:
      return { text: 'Refund Requested', kind: 'requested' };
  }
}
