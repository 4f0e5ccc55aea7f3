import type { MoneySettings } from '../../../core/format/money';
import { roundHalfAwayFromZero } from '../../../core/format/round';
import type { Punishment } from '../../../core/records/punishment';
import { newMoneyPunishment } from '../../../core/records/money-punishment';
import type { Vowbond } from '../../../core/records/vowbond';
import { convertUsdAmountToCurrency } from '../../create/stake/currency';
import { copyPunishment } from '../rules/record-copies';
import { convertToUsd } from './convert-to-usd';

/** The part of the goal-creation draft that holds the stake: dollars for the ladder, the user's own units for the goal. */
export interface StakeDraft {
  usdAmount: number;
  vowbondAmount: number;
  punishments: Punishment[];
  removeDraftPunishment(penalty: Punishment): void;
  notifyListeners(): void;
}

export interface StakeSettings extends MoneySettings {
  ballerModeEnabled: boolean;
}

export const DEFAULT_USD_STAKE = 10;

export function stakeLimitUsd(settings: Pick<StakeSettings, 'ballerModeEnabled'>): number {
  return settings.ballerModeEnabled ? 1000 : 50;
}

/**
 * Carries a vowbond's penalties and stake into the draft when it is copied, extended or edited. The ceiling
 * is a dollar figure, so the test runs on the converted amount; the stake itself stays in the user's
 * currency (a ¥1000 penalty stays ¥1000 and does not become a stake of 8).
 */
export function loadStakeIntoDraft(draft: StakeDraft, vowbond: Vowbond, settings: StakeSettings): void {
  // The draft edits its own list; sharing the vowbond's would change the vowbond behind its screen.
  draft.punishments = vowbond.punishments.map(copyPunishment);
  const money = draft.punishments.find((penalty) => penalty.punishmentType === 'vowbond');
  if (!money) {
    draft.notifyListeners();
    return;
  }
  const currency = settings.currencyName ?? '';
  const defaultStake = () => roundHalfAwayFromZero(convertUsdAmountToCurrency(currency, DEFAULT_USD_STAKE));
  if (money.amount === undefined) {
    draft.usdAmount = DEFAULT_USD_STAKE;
    draft.vowbondAmount = defaultStake();
  } else {
    draft.usdAmount = roundHalfAwayFromZero(convertToUsd(currency, money.amount));
    draft.vowbondAmount = money.amount;
  }
  if (draft.usdAmount > stakeLimitUsd(settings)) {
    draft.usdAmount = DEFAULT_USD_STAKE;
    draft.vowbondAmount = defaultStake();
  }
  if (money.amount !== undefined) {
    draft.notifyListeners();
    return;
  }
  draft.removeDraftPunishment(money);
  draft.punishments.push(newMoneyPunishment(draft.vowbondAmount, settings));
  draft.notifyListeners();
}
