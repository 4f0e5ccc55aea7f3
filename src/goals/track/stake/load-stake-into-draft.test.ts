/*
 * Runs loadStakeIntoDraft against a small in-memory draft and checks the stake, the penalties and
 * the notifications it leaves behind. The table covers the dollar ceiling and currencies with and
 * without a usable rate; the other cases cover a money penalty without an amount and a vowbond
 * without any money penalty. The last group asks the three money penalty questions of the same
 * vowbond together, since their answers differ for the same list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Punishment } from '../../../core/records/punishment';
import { vowbondDue } from '../test-support/vowbond-fixture';
import { loadStakeIntoDraft, type StakeDraft, type StakeSettings } from './load-stake-into-draft';
import {
  hasMatchingMoneyPunishment,
  hasOnlyMoneyPunishments,
  moneyPunishmentAmount,
} from './money-punishments';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Called without an amount, it builds the penalty that makes loadStakeIntoDraft fall back to the
 * default stake and put a new penalty in its place.
 */
const money = (amount?: number, id = 'm1'): Punishment => ({
  id,
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond',
  enabled: true,
  recipients: [],
  amount,
});
const textPenalty: Punishment = {
  id: 't1',
  punishmentType: 'text',
  punishmentEmoji: '💬',
  punishmentExplanation: 'text Mum',
  enabled: true,
  recipients: [{ name: 'Mum', phoneNumber: '+44' }],
};

/**
 * Starts at 10 and 10, the same figures as the default dollar stake, so a test that must show the
 * stake was left alone sets another value first.
 */
class Draft implements StakeDraft {
  usdAmount = 10;
  vowbondAmount = 10;
  punishments: Punishment[] = [];
  notifications = 0;
  removeDraftPunishment(penalty: Punishment): void {
    this.punishments = this.punishments.filter((p) => p.id !== penalty.id);
    this.notifyListeners();
  }
  notifyListeners(): void {
    this.notifications += 1;
  }
}

const settings = (currencyName: string, symbol: string, ballerModeEnabled = false): StakeSettings => ({
  currencyName,
  currencySymbol: symbol,
  currentFlag: '',
  pointsModeEnabled: false,
  ballerModeEnabled,
});

describe('loadStakeIntoDraft', () => {
  // The ceiling is 50 dollars, or 1000 with baller mode. 1000 yen are 1000 / 129.5 = 7.7, rounded
  // to 8 dollars, so the stake stays 1000 yen. 100000 yen are about 772 dollars, so the stake
  // falls back to 10 dollars, which is 1000 yen.
  it.each([
    ['USD 60 over the limit', settings('USD', '$'), 60, { usdAmount: 10, vowbondAmount: 10 }],
    ['USD 60 with baller mode', settings('USD', '$', true), 60, { usdAmount: 60, vowbondAmount: 60 }],
    ['JPY 1000 stays yen', settings('JPY', '¥'), 1000, { usdAmount: 8, vowbondAmount: 1000 }],
    ['JPY 100000 over the limit', settings('JPY', '¥'), 100000, { usdAmount: 10, vowbondAmount: 1000 }],
    ['EUR 25 keeps its number', settings('EUR', '€'), 25, { usdAmount: 25, vowbondAmount: 25 }],
    ['unknown currency', settings('XYZ', '?'), 40, { usdAmount: 0, vowbondAmount: 40 }],
  ])('%s', (_name, user, amount, expected) => {
    const draft = new Draft();
    loadStakeIntoDraft(draft, vowbondDue(new Date(), { amount, punishments: [money(amount)] }), user);
    expect({ usdAmount: draft.usdAmount, vowbondAmount: draft.vowbondAmount }).toEqual(expected);
    // The penalty keeps its own amount even where the stake fell back to the default; just a
    // penalty without an amount is replaced.
    expect(draft.punishments.map((p) => p.amount)).toEqual([amount]);
  });

  it('replaces a money penalty without an amount by one for the default stake', () => {
    const draft = new Draft();
    loadStakeIntoDraft(
      draft,
      vowbondDue(new Date(), { punishments: [textPenalty, money(undefined)] }),
      settings('GBP', '£'),
    );
    expect(draft.usdAmount).toBe(10);
    expect(draft.punishments).toHaveLength(2);
    // The new penalty is appended after the old one is removed, so the text penalty moves up to
    // index 0 and the money penalty comes last.
    const added = draft.punishments[1]!;
    expect(added).toMatchObject({
      punishmentType: 'vowbond',
      punishmentEmoji: '💰',
      punishmentExplanation: `vowbond £${draft.vowbondAmount}`,
      enabled: true,
      recipients: [],
      amount: draft.vowbondAmount,
    });
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('leaves the stake alone without a money penalty, and never shares the vowbond penalty list', () => {
    const draft = new Draft();
    // 33 differs from the default of 10, so a stake overwritten on this path would show.
    draft.usdAmount = 33;
    const vowbond = vowbondDue(new Date(), { punishments: [textPenalty] });
    loadStakeIntoDraft(draft, vowbond, settings('USD', '$'));
    expect(draft.usdAmount).toBe(33);
    draft.removeDraftPunishment(textPenalty);
    draft.punishments.push(money(5));
    expect(vowbond.punishments).toEqual([textPenalty]);
    expect(draft.notifications).toBeGreaterThan(0);
  });
});

describe('money penalty questions', () => {
  // The last three columns are the expected answers: a money penalty matches the stake, all
  // penalties are money, and the money amount. An empty list answers true to the first two, and
  // without a money penalty the amount is the stake itself.
  it.each([
    ['no penalties', [], 10, true, true, 10],
    ['matching money penalty', [money(10)], 10, true, true, 10],
    ['money penalty of another amount', [money(7)], 10, false, true, 7],
    ['text and money', [textPenalty, money(10, 'm2')], 10, true, false, 10],
    ['text only', [textPenalty], 12, false, false, 12],
  ])('%s', (_name, punishments, amount, matching, onlyMoney, moneyAmount) => {
    const v = vowbondDue(new Date(), { amount, punishments });
    expect([hasMatchingMoneyPunishment(v), hasOnlyMoneyPunishments(v), moneyPunishmentAmount(v)]).toEqual([
      matching,
      onlyMoney,
      moneyAmount,
    ]);
  });
});
