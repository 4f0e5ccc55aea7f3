/*
 * Checks how the refund card picks its values from message, charge and goal, then how it words the
 * stake and the badge. The fixtures give the sources conflicting values, so each expected result
 * shows which source won.
 */
import { describe, expect, it } from 'vitest';
import { chatMessageFromMap } from '../chat-message';
import { describeRefundStake, refundBadge, refundCardValues, type RefundGoal } from './refund-card';

/**
 * Leaving the text out uses the default sentence, whereas null drops the `message` key from the
 * map entirely.
 */
const message = (params: Record<string, unknown>, text: string | null = 'Refund my run on Monday') =>
  chatMessageFromMap({
    messageType: 10,
    userId: 'nora@example.com',
    params,
    ...(text !== null && { message: text }),
  });

/**
 * Its amount of 10 differs from the charge's 7, which reveals where the card's amount came from.
 */
const goal = { data: { description: 'Morning run', frequency: 'weekly', amount: 10 } };

describe('refundCardValues', () => {
  // With a goal, its amount and the charge's status win. In the deleted-goal row the amount falls
  // back to the charge's 7, but the state stays with the message: "pendingRefund", although the
  // charge says "refunded".
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, RefundGoal, object]>([
    [
      "the charge's state wins over the message's",
      { refundStatus: 'pendingRefund' },
      { status: 'refunded', amount: 7, currency: 'eur' },
      goal,
      { currency: 'EUR', goalName: 'Morning run', frequency: 'weekly', amount: 10, state: 'refunded' },
    ],
    [
      'a charge without currency or status',
      { refundStatus: 'pendingRefund' },
      { amount: 7 },
      goal,
      { currency: 'USD', state: 'pendingRefund' },
    ],
    [
      'no charge record',
      {},
      null,
      { data: {} },
      { currency: 'USD', goalName: 'Unknown Goal', frequency: 'daily', amount: 0, state: 'unknown' },
    ],
    [
      'the goal was deleted: the message and the charge tell',
      { goal_name: 'Old run', refundStatus: 'pendingRefund' },
      { status: 'refunded', amount: 7, currency: 'gbp' },
      null,
      { currency: 'GBP', goalName: 'Old run', frequency: 'unknown', amount: 7, state: 'pendingRefund' },
    ],
    [
      'the goal and the name are both gone',
      {},
      null,
      null,
      { currency: 'USD', goalName: 'Goal no longer available', amount: 0, state: 'unknown' },
    ],
  ])('%s', (_, params, charge, found, expected) => {
    // A partial match, so a row lists only the fields it is about; the description is checked for
    // all of them.
    expect(refundCardValues(message(params), charge, found)).toMatchObject({
      description: 'Refund my run on Monday',
      ...expected,
    });
  });

  it('falls back to "No description" for a message without text', () => {
    expect(refundCardValues(message({}, null), null, goal).description).toBe('No description');
  });
});

describe('describeRefundStake', () => {
  // "DAILY" must come out as "Daily", and "unknown" is matched in either case. An empty frequency
  // also leaves just the stake, even when that is 0.
  it.each<[string, number, string, string]>([
    ['weekly', 10, 'USD', 'Weekly goal · 10 USD stake'],
    ['DAILY', 12.5, 'EUR', 'Daily goal · 12.5 EUR stake'],
    ['unknown', 7, 'GBP', '7 GBP stake'],
    ['Unknown', 7, 'GBP', '7 GBP stake'],
    ['', 0, 'USD', '0 USD stake'],
  ])('%s, %d %s: "%s"', (frequency, amount, currency, line) => {
    expect(describeRefundStake(frequency, amount, currency)).toBe(line);
  });
});

describe('refundBadge', () => {
  // "failed" has no case of its own and shares the fallback badge with "unknown".
  it.each([
    ['refunded', 'Refund Approved', 'approved'],
    ['paid', 'Refund Rejected', 'rejected'],
    ['pendingRefund', 'Pending Refund', 'pending'],
    ['failed', 'Refund Requested', 'requested'],
    ['unknown', 'Refund Requested', 'requested'],
  ])('%s shows "%s"', (state, text, kind) => {
    expect(refundBadge(state)).toEqual({ text, kind });
  });
});
