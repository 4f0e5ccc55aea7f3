/*
 * Pins down the rules behind a goal proposal's card: which status wins, how long a created goal
 * can still be changed, how an amount is read and rounded, and when the goal ends. The tables
 * concentrate on boundaries and malformed input, and the clock is passed in, so no case depends on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { localIsoText } from '../../goals/record/goal';
import {
  isCompactStatus,
  proposalEndDate,
  proposalStatus,
  readProposalAmount,
  wholeStake,
  withinCreatedGoalWindow,
} from './proposal-rules';

describe('the proposal status and the card it picks', () => {
  // The parameters' status outranks the message's, and null counts as absent on either side. The
  // last row shows that matching is case-sensitive: "Created" is kept as written and does not get
  // the compact card.
  it.each([
    { parameters: {}, metadata: {}, status: 'created', compact: true },
    { parameters: { proposal_status: null }, metadata: {}, status: 'created', compact: true },
    { parameters: {}, metadata: { proposal_status: null }, status: 'created', compact: true },
    {
      parameters: { proposal_status: 'deleted' },
      metadata: { proposal_status: 'approved' },
      status: 'deleted',
      compact: true,
    },
    {
      parameters: { proposal_status: null },
      metadata: { proposal_status: 'denied' },
      status: 'denied',
      compact: false,
    },
    { parameters: {}, metadata: { proposal_status: 'approved' }, status: 'approved', compact: false },
    {
      parameters: { proposal_status: 'proposed' },
      metadata: { proposal_status: 'denied' },
      status: 'proposed',
      compact: true,
    },
    { parameters: { proposal_status: 'pending' }, metadata: {}, status: 'pending', compact: false },
    { parameters: {}, metadata: { proposal_status: 'Created' }, status: 'Created', compact: false },
  ])('$parameters over $metadata reads $status', ({ parameters, metadata, status, compact }) => {
    expect(proposalStatus(parameters, metadata)).toBe(status);
    expect(isCompactStatus(status)).toBe(compact);
  });
});

describe('the created goal window', () => {
  // Month 2 is March. Both this moment and the timestamps built from it are local time, so the
  // ages hold in whichever time zone the tests run.
  const now = new Date(2026, 2, 10, 12, 0, 0);
  const sentAgo = (ms: number) => localIsoText(new Date(now.getTime() - ms));
  // Age is counted in whole minutes: 14 min 59 s counts as 14 and is inside, exactly 15 is
  // outside, and a future message has a negative age, so it is inside.
  it.each([
    { label: 'just sent', timestamp: sentAgo(0), within: true },
    { label: '14 min 59 s old', timestamp: sentAgo((14 * 60 + 59) * 1000), within: true },
    { label: '15 min old', timestamp: sentAgo(15 * 60 * 1000), within: false },
    { label: 'an hour old', timestamp: sentAgo(60 * 60 * 1000), within: false },
    { label: 'in the future', timestamp: sentAgo(-60 * 60 * 1000), within: true },
    { label: 'unreadable', timestamp: 'yesterday', within: false },
    { label: 'missing', timestamp: '', within: false },
  ])('a message $label is inside: $within', ({ timestamp, within }) => {
    expect(withinCreatedGoalWindow(timestamp, now)).toBe(within);
  });
});

describe('the proposed amount', () => {
  // Halves round away from zero, so 2.5 stakes 3, not the 2 that rounding to even would give.
  it.each([
    { value: '7.5', amount: 7.5, stake: 8 },
    { value: '2.5', amount: 2.5, stake: 3 },
    { value: ' 10 ', amount: 10, stake: 10 },
    { value: '.5', amount: 0.5, stake: 1 },
    { value: '0', amount: 0, stake: 0 },
    // A goal edit writes the amount back as a whole number.
    { value: 8, amount: 8, stake: 8 },
  ])('$value reads $amount and stakes $stake', ({ value, amount, stake }) => {
    expect(readProposalAmount(value)).toBe(amount);
    expect(wholeStake(value)).toBe(stake);
  });

  // The boolean, null and undefined are refused by type; the texts fail the decimal pattern, which
  // has no place for a comma or an exponent.
  it.each(['', 'ten', '7,5', '1e3', 'NaN', null, undefined, true])('%s is no amount', (value) => {
    expect(readProposalAmount(value)).toBeNull();
    expect(() => wholeStake(value)).toThrow('is not a decimal number');
  });
});

describe('the created goal end date', () => {
  // Seven days are added unless the frequency is exactly "One off"; the second row crosses into a
  // new year.
  it.each([
    { start: '2026-03-10', frequency: 'Every day', end: '2026-03-17' },
    { start: '2026-12-28', frequency: 'Weekdays', end: '2027-01-04' },
    { start: '2026-03-10', frequency: 'One off', end: '2026-03-10' },
  ])('$start, $frequency ends $end', ({ start, frequency, end }) => {
    expect(proposalEndDate(start, frequency)).toBe(end);
  });

  // "2026-3-1" fails the digit pattern, while "2026-02-30" passes it and is refused because
  // February has no such day.
  it.each(['', 'tomorrow', '2026-02-30', '2026-3-1'])('refuses the start date "%s"', (start) => {
    expect(() => proposalEndDate(start, 'Every day')).toThrow('is not a date');
  });
});
