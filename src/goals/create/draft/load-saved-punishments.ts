import { formatMoneyAmount } from '../../../core/format/money';
import { punishmentFromMap, type Punishment } from '../../../core/records/punishment';
import type { Preferences } from '../../../platform/preferences';
import { generateRandomId } from '../../../core/ui/shared/generate-random-id';
import { convertToUsd } from '../../track/stake/convert-to-usd';
import type { CreationUserSettings } from '../page/creation-user-settings';
import type { VowbondDraftState } from './vowbond-draft-state';

/** The device preference that holds the penalties of the last goal created, one JSON text each. */
export const SAVED_PUNISHMENTS_KEY = 'punishments';

/**
 * Puts the penalties of the last goal back into the draft and takes the stake from its money penalty. A
 * stake above the account's ceiling falls back to 10; a money penalty without an amount is replaced by one
 * of the stake.
 */
export async function loadSavedPunishmentsIntoForm(
  draft: VowbondDraftState,
  preferences: Preferences,
  settings: CreationUserSettings,
): Promise<void> {
  const texts = (await preferences.getStringList(SAVED_PUNISHMENTS_KEY)) ?? [];
  const saved: Punishment[] = texts.map((text) =>
    punishmentFromMap(JSON.parse(text) as Record<string, unknown>),
  );
  draft.setDraftPunishments(saved, { notify: false });
  const money = saved.find((p) => p.punishmentType === 'vowbond');
  if (money === undefined) return;
  let stake = 10;
  if (money.amount !== undefined)
    stake = Math.round(convertToUsd(settings.currencyName ?? 'USD', money.amount));
  draft.vowbondAmount = stake > (settings.ballerModeEnabled ? 1000 : 50) ? 10 : stake;
  if (money.amount !== undefined) return;
  draft.removeDraftPunishment(money);
  draft.setDraftPunishments([
    ...draft.punishments,
    {
      id: generateRandomId(20),
      punishmentType: 'vowbond',
      punishmentEmoji: '💰',
      punishmentExplanation: `vowbond ${formatMoneyAmount(draft.vowbondAmount, settings)}`,
      enabled: true,
      recipients: [],
      amount: draft.vowbondAmount,
    },
  ]);
}
