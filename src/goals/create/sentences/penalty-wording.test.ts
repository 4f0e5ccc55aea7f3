/*
 * Pins how a goal's penalties are put into words, in the present and past tense and with money or
 * points, by passing small made-up penalties through describePenalties.
 */
import { describe, expect, it } from 'vitest';
import type { Punishment } from '../../../core/records/punishment';
import { describePenalties } from './penalty-wording';

const pounds = { pointsModeEnabled: false, currencyName: 'GBP', currencySymbol: '£', currentFlag: '' };
const points = { ...pounds, pointsModeEnabled: true };

/**
 * Without an amount the penalty is unpriced, which the rows use to reach the fallback amounts.
 */
function penalty(type: Punishment['punishmentType'], amount?: number): Punishment {
  return {
    id: `${type}${amount ?? ''}`,
    punishmentType: type,
    punishmentEmoji: '',
    punishmentExplanation: `${type} explained`,
    enabled: true,
    recipients: [],
    amount,
  };
}

describe('describePenalties', () => {
  // Of two 'vowbond' penalties only the first, £5, is worded. In points mode 5 becomes 500VP,
  // while an unpriced text penalty reads 100VP.
  it.each([
    ['no penalties', [], pounds, false, 'vowbond £10'],
    ['no penalties in the past tense', [], pounds, true, 'vowbonded £10'],
    ['one penalty', [penalty('email')], pounds, false, 'email explained'],
    ['one penalty in points mode', [penalty('vowbond', 5)], points, false, 'vowbond 500VP'],
    ['one unpriced penalty in points mode', [penalty('text')], points, true, 'vowbonded 100VP'],
    [
      'repeated kinds in the past tense',
      [penalty('vowbond', 5), penalty('vowbond', 8), penalty('text')],
      pounds,
      true,
      'vowbonded £5, texted',
    ],
    [
      'kinds with labels',
      [penalty('vowbondToCharity'), penalty('vowbondToUser'), penalty('vowbond')],
      pounds,
      true,
      'Charity, vowbonded to User, vowbonded £10',
    ],
  ])('words %s', (_, penalties, money, pastTense, text) => {
    // The 10 is the fallback stake: it gives "£10" when the list is empty or a 'vowbond' penalty
    // has no amount.
    expect(describePenalties(penalties, 10, money, { pastTense })).toBe(text);
  });
});
