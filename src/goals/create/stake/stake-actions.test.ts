/*
 * Runs the stake actions on a real draft and checks both the dollars and the local amount after
 * each one, along with the penalties selected. The cases follow the order of the page: opening it,
 * stepping or tapping the card, then saving.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Punishment } from '../../../core/records/punishment';
import { VowbondDraftState } from '../draft/vowbond-draft-state';
import { usdUserSettings } from '../test-support/creation-settings';
import { formatStakeAmount, moneyTextFromUsd } from './format-stake-amount';
import {
  decreaseStakeAmount,
  increaseStakeAmount,
  refreshMoneyPenaltyOnSave,
  resetStakeOnOpen,
  toggleMoneyPenalty,
  type StakeSettings,
} from './stake-actions';

const usd: StakeSettings = usdUserSettings;
/**
 * Differs from the dollar settings only in currency, so a different result comes from the
 * conversion or the symbol's place.
 */
const jpy: StakeSettings = { ...usd, currencyName: 'JPY', currencySymbol: '¥', currentFlag: '🇯🇵' };
const eur: StakeSettings = { ...usd, currencyName: 'EUR', currencySymbol: '€', currentFlag: '🇪🇺' };

/**
 * Serves as a penalty the stake actions must leave alone, and as a base for money penalties that
 * carry no amount.
 */
const textPenalty: Punishment = {
  id: 'text1',
  punishmentType: 'text',
  punishmentEmoji: '💬',
  punishmentExplanation: 'text Ann',
  enabled: true,
  recipients: [{ name: 'Ann', phoneNumber: '+44 7700 900000' }],
};

/**
 * The tests count on the stake of 10 dollars that a reset draft starts with.
 */
function freshDraft(): VowbondDraftState {
  const draft = new VowbondDraftState();
  draft.reset();
  return draft;
}

const money = (draft: VowbondDraftState) => draft.punishments.filter((p) => p.punishmentType === 'vowbond');

describe('money texts', () => {
  // 10 dollars become 1000 yen, shortened to 1k. XXX has no rate, so its amount is 0 while the
  // symbol from the settings stays.
  it.each([
    [usd, 10, '$10'],
    [eur, 10, '10€'],
    [jpy, 10, '¥1k'],
    [{ ...usd, currencyName: 'XXX' }, 10, '$0'],
  ])('%o: %d US dollars read %s', (settings, amount, text) => {
    expect(moneyTextFromUsd(settings.currencySymbol, settings.currencyName, amount)).toBe(text);
  });

  it('formats an amount already in the currency, the flag directly in front', () => {
    // Halves round up before the text is shortened: 1499.5 becomes 1500 and reads 1.5k, and 12.5
    // becomes 13.
    expect(formatStakeAmount(jpy, '¥', 'JPY', 1499.5)).toBe('¥1.5k');
    expect(formatStakeAmount(eur, '€', 'EUR', 12.5, { withFlag: true })).toBe('🇪🇺13€');
  });
});

describe('stake actions', () => {
  it('"+" selects the money penalty with the stake from before the step, Save brings it up to date', () => {
    const draft = freshDraft();
    draft.setDraftPunishments([textPenalty]);
    // The penalty is built while the stake is still 10, and only then does the stake move to 15.
    increaseStakeAmount(draft, usd, () => {});
    expect(draft.usdAmount).toBe(15);
    expect(draft.vowbondAmount).toBe(15);
    expect(money(draft)).toMatchObject([{ amount: 10, punishmentExplanation: 'vowbond 🇺🇸 $10' }]);
    const before = money(draft)[0]!.id;

    refreshMoneyPenaltyOnSave(draft, usd);
    const [refreshed] = money(draft);
    expect(refreshed).toMatchObject({
      amount: 15,
      punishmentExplanation: 'vowbond 🇺🇸 $15',
      punishmentEmoji: '💰',
    });
    expect(refreshed!.id).toHaveLength(20);
    expect(refreshed!.id).not.toBe(before);
    // The refreshed penalty is put at the end of the list, behind the ones that were kept.
    expect(draft.punishments.map((p) => p.punishmentType)).toEqual(['text', 'vowbond']);
  });

  it('opens the limit dialog at the ceiling in money mode only', () => {
    // In both modes the stake stays at 50; points mode only suppresses the callback.
    for (const [settings, shown] of [
      [usd, 1],
      [{ ...usd, pointsModeEnabled: true }, 0],
    ] as const) {
      const draft = freshDraft();
      draft.usdAmount = 50;
      const onLimit = vi.fn();
      increaseStakeAmount(draft, settings, onLimit);
      expect(onLimit).toHaveBeenCalledTimes(shown);
      expect(draft.usdAmount).toBe(50);
    }
  });

  it('keeps the dollars and the local amount apart', () => {
    const draft = freshDraft();
    decreaseStakeAmount(draft, jpy);
    expect(draft.usdAmount).toBe(5);
    // 5 dollars round to 600 yen although 10 give 1000, so the local amount cannot be had by
    // halving the old one.
    expect(draft.vowbondAmount).toBe(600);
  });

  it('a tap on the card adds one money penalty and then removes every one', () => {
    const draft = freshDraft();
    const second = { ...textPenalty, id: 'm2', punishmentType: 'vowbond' as const };
    toggleMoneyPenalty(draft, usd);
    expect(money(draft)).toHaveLength(1);
    // Puts a second money penalty beside the first, so the next tap has to remove two and keep the
    // text penalty.
    draft.setDraftPunishments([...draft.punishments, second, textPenalty]);
    toggleMoneyPenalty(draft, usd);
    expect(draft.punishments).toEqual([textPenalty]);
  });

  it.each([
    ['without a money penalty the stake falls back to 10, selected', [] as Punishment[], 40, 10, 10],
    [
      'with a money penalty the stake follows the local amount',
      [{ ...textPenalty, punishmentType: 'vowbond' as const }],
      40,
      40,
      40,
    ],
  ])('opening the page: %s', (_name, penalties, amount, usdAfter, localAfter) => {
    const draft = freshDraft();
    draft.setDraftPunishments(penalties);
    draft.vowbondAmount = amount;
    resetStakeOnOpen(draft, usd);
    expect(draft.usdAmount).toBe(usdAfter);
    expect(draft.vowbondAmount).toBe(localAfter);
    const money = draft.punishments.filter((p) => p.punishmentType === 'vowbond');
    expect(money).toHaveLength(1);
    // The penalty given in the second case has no amount and is not rebuilt on opening, so the
    // fallback lets it pass; in the first case the new penalty must carry 10 itself.
    expect(money[0]!.amount ?? localAfter).toBe(localAfter);
  });
});
