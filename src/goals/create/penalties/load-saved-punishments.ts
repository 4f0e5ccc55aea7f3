import type { Preferences } from '../../../platform/preferences';
import { convertUsdAmountToCurrency } from '../stake/currency';
import { convertToUsd } from '../../track/stake/convert-to-usd';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import type { MoneySettings } from '../../../core/format/money';
import { roundHalfAwayFromZero } from '../../../core/format/round';
import { newMoneyPunishment } from '../../../core/records/money-punishment';
import { readSavedPunishments } from './saved-punishments';

const DEFAULT_STAKE_USD = 10;

/** The user settings the stake is worked out with. */
export interface StakeSettings extends MoneySettings {
  ballerModeEnabled: boolean;
}

function stakeCeilingUsd(ballerModeEnabled: boolean): number {
  return ballerModeEnabled ? 1000 : 50;
}

/**
 * Prepares a fresh draft with the user's saved penalties. The first money penalty sets the stake: its
 * amount (in the user's currency) stays the stake when its dollar value is within the ceiling; otherwise,
 * and when it has no amount, the stake is the default of 10 dollars in the user's currency.
 */
export async function loadSavedPunishmentsIntoForm(
  draft: VowbondDraftState,
  settings: StakeSettings,
  preferences: Preferences,
  email: string | null,
): Promise<void> {
  const saved = await readSavedPunishments(preferences, email);
  draft.setDraftPunishments(saved, { notify: false });
  const money = saved.find((p) => p.punishmentType === 'vowbond');
  if (!money) return;

  const currency = settings.currencyName ?? 'USD';
  let usd = DEFAULT_STAKE_USD;
  if (money.amount !== undefined) usd = roundHalfAwayFromZero(convertToUsd(currency, money.amount));
  const withinCeiling = usd <= stakeCeilingUsd(settings.ballerModeEnabled);
  if (!withinCeiling) usd = DEFAULT_STAKE_USD;
  draft.usdAmount = usd;
  draft.vowbondAmount =
    money.amount !== undefined && withinCeiling
      ? money.amount
      : roundHalfAwayFromZero(convertUsdAmountToCurrency(currency, usd));

  if (money.amount !== undefined) return;
  draft.removeDraftPunishment(money);
  draft.setDraftPunishments([...draft.punishments, newMoneyPunishment(draft.vowbondAmount, settings)]);
}
