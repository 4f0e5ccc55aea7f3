/*
 * Changes the stake and the money penalty of a goal draft. The draft keeps the stake twice, in
 * dollars and in the user's currency; steps are taken on the dollars and the local amount is
 * derived from them, because its rounding loses detail. Plus and minus select a money penalty,
 * then step, clamp and store. They do not touch the amount of a penalty already selected, so the
 * refresh has to run on saving to bring it level with the stake.
 */
import { roundHalfAwayFromZero } from '../../../core/format/round';
import type { Punishment } from '../../../core/records/punishment';
import { generateRandomId } from '../../../core/records/generate-random-id';
import { convertToUsd } from '../../track/stake/convert-to-usd';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import type { CreationUserSettings } from '../page/creation-user-settings';
import { convertUsdAmountToCurrency } from './currency';
import { formatStakeAmount, moneyTextFromUsd } from './format-stake-amount';
import { clampStake, stepStakeDown, stepStakeUp } from './stake-ladder';

export type StakeSettings = Pick<
  CreationUserSettings,
  'pointsModeEnabled' | 'ballerModeEnabled' | 'currencyName' | 'currencySymbol' | 'currentFlag'
>;

const DEFAULT_STAKE_USD = 10;

/**
 * A currency without a rate gives 0, and amounts that reach 10 after conversion already have a
 * single significant digit.
 */
function localAmount(settings: StakeSettings, usd: number): number {
  return roundHalfAwayFromZero(convertUsdAmountToCurrency(settings.currencyName ?? '', usd));
}

export function hasMoneyPenalty(draft: VowbondDraftState): boolean {
  return draft.punishments.some((p) => p.punishmentType === 'vowbond');
}

/**
 * Takes a snapshot of the draft's dollars at the moment of the call, with a new id each time. The
 * amount is in the user's currency, not in dollars, and later steps do not change it.
 */
function buildMoneyPenalty(draft: VowbondDraftState, settings: StakeSettings): Punishment {
  const text = moneyTextFromUsd(settings.currencySymbol, settings.currencyName, draft.usdAmount);
  return {
    id: generateRandomId(20),
    punishmentType: 'vowbond',
    punishmentEmoji: '💰',
    punishmentExplanation: `vowbond ${settings.currentFlag} ${text}`,
    enabled: true,
    recipients: [],
    amount: localAmount(settings, draft.usdAmount),
  };
}

/**
 * Builds a new list and leaves the draft's own untouched until it is handed to
 * setDraftPunishments.
 */
function withoutMoneyPenalties(draft: VowbondDraftState): Punishment[] {
  return draft.punishments.filter((p) => p.punishmentType !== 'vowbond');
}

/** The tap on the stake card: selects the money penalty, or removes every one there is. */
export function toggleMoneyPenalty(draft: VowbondDraftState, settings: StakeSettings): void {
  if (hasMoneyPenalty(draft)) draft.setDraftPunishments(withoutMoneyPenalties(draft));
  else draft.setDraftPunishments([...draft.punishments, buildMoneyPenalty(draft, settings)]);
}

/**
 * A money penalty that is already there keeps its id and amount, so repeated steps do not pile up
 * duplicates.
 */
function selectMoneyPenaltyFirst(draft: VowbondDraftState, settings: StakeSettings): void {
  if (!hasMoneyPenalty(draft)) {
    draft.setDraftPunishments([...draft.punishments, buildMoneyPenalty(draft, settings)]);
  }
}

function setUsdAmount(draft: VowbondDraftState, usd: number): void {
  draft.usdAmount = usd;
  draft.notifyDraftChanged();
}

function setVowbondAmount(draft: VowbondDraftState, amount: number): void {
  draft.vowbondAmount = amount;
  draft.notifyDraftChanged();
}

/**
 * Each setter notifies on its own, so listeners are first told while the dollars are new and the
 * local amount is still old.
 */
function storeStake(draft: VowbondDraftState, settings: StakeSettings, usd: number): void {
  setUsdAmount(draft, usd);
  const local = localAmount(settings, usd);
  console.debug(`Converted local amount: ${local}`);
  setVowbondAmount(draft, local);
}

/** "+". `onLimitReached` runs when the stake is already at the account's ceiling (money mode only). */
export function increaseStakeAmount(
  draft: VowbondDraftState,
  settings: StakeSettings,
  onLimitReached: () => void,
): void {
  // Runs before the step, so a penalty created here holds the old stake: from 10, the penalty says
  // 10 and the draft goes on to 15.
  selectMoneyPenaltyFirst(draft, settings);
  const before = draft.usdAmount;
  console.debug(`Current USD amount before increase: ${before}`);
  const step = stepStakeUp(before, settings.ballerModeEnabled);
  // At the ceiling the step returns the stake unchanged and the rest still runs, which pulls a
  // stake of 100 down to 50 without baller mode.
  if (step.limitReached && !settings.pointsModeEnabled) onLimitReached();
  console.debug(`New USD amount after increase: ${step.amount}`);
  const clamped = clampStake(step.amount, settings.ballerModeEnabled);
  console.debug(`New USD amount after clamp: ${clamped}`);
  storeStake(draft, settings, clamped);
}

/** "−". */
export function decreaseStakeAmount(draft: VowbondDraftState, settings: StakeSettings): void {
  selectMoneyPenaltyFirst(draft, settings);
  const before = draft.usdAmount;
  console.debug(`Current USD amount before decrease: ${before}`);
  const decreased = Math.max(stepStakeDown(before, settings.ballerModeEnabled), 0);
  console.debug(`New USD amount after decrease: ${decreased}`);
  // Matters on the way down too: a stake above the account's ceiling is not stepped but cut to the
  // ceiling.
  const clamped = clampStake(decreased, settings.ballerModeEnabled);
  console.debug(`New USD amount after clamp: ${clamped}`);
  storeStake(draft, settings, clamped);
}

/** Brings the selected money penalty up to the stake shown, under a new id. */
export function refreshMoneyPenaltyOnSave(draft: VowbondDraftState, settings: StakeSettings): void {
  if (!hasMoneyPenalty(draft)) return;
  const amount = localAmount(settings, draft.usdAmount);
  const amountText = formatStakeAmount(settings, settings.currencySymbol, settings.currencyName, amount);
  // The spread supplies the new id and the fixed fields; the amount and the text after it take
  // precedence, so both come from the same local figure.
  const refreshed: Punishment = {
    ...buildMoneyPenalty(draft, settings),
    amount,
    punishmentExplanation: `vowbond ${settings.currentFlag} ${amountText}`,
  };
  // However many money penalties there were, one remains, placed after the others, which keep
  // their order.
  draft.setDraftPunishments([...withoutMoneyPenalties(draft), refreshed]);
}

/**
 * Runs once after the penalty page first shows, and only when nothing is selected yet: the stake in dollars
 * is taken back from the amount in the user's currency, and falls to the default unless a money penalty
 * is selected by then. The default stake the card then shows is selected, as it looks.
 */
export function resetStakeOnOpen(draft: VowbondDraftState, settings: StakeSettings): void {
  setUsdAmount(draft, convertToUsd(settings.currencyName ?? '', draft.vowbondAmount));
  if (hasMoneyPenalty(draft)) return;
  // Both amounts are set before the selection below, because the new penalty is built from the
  // draft's dollars; selecting first would record the stake converted back from the old local
  // amount.
  setUsdAmount(draft, DEFAULT_STAKE_USD);
  setVowbondAmount(draft, localAmount(settings, DEFAULT_STAKE_USD));
  selectMoneyPenaltyFirst(draft, settings);
}
