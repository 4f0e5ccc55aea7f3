/*
 * Turns the penalties of a goal into one phrase. An empty list falls back to the stake, a single
 * penalty mostly speaks through its own stored explanation, and a longer list is cut down to one
 * part for each penalty type, joined by commas in list order.
 */
import { formatMoneyAmount, type MoneySettings } from '../../../core/format/money';
import { toPastTense } from '../../../core/format/punishment-summary';
import type { PunishmentType } from '../../../core/records/enums/punishment-type';
import type { Punishment } from '../../../core/records/punishment';

const punishmentTypeLabels: Readonly<Record<PunishmentType, string>> = {
  vowbond: 'Vowbond',
  vowbondToCharity: 'Charity',
  vowbondToUser: 'Vowbond to User',
  vowbondToGroup: 'Vowbond to Group',
  email: 'Email',
  text: 'Text',
  tweet: 'Tweet',
  friendVowbonds: 'Friend(s) Vowbond',
  telegram: 'Telegram',
};

/** The penalties of a goal in words for the creation forms: "vowbond $10", "vowbonded $10, texted". */
export function describePenalties(
  penalties: readonly Punishment[],
  stake: number,
  money: MoneySettings,
  { pastTense = false }: { pastTense?: boolean } = {},
): string {
  const ed = pastTense ? 'ed' : '';
  if (penalties.length === 0) return `vowbond${ed} ${formatMoneyAmount(stake, money)}`;
  if (penalties.length === 1) {
    // In points mode the amount is multiplied by 100, so 5 reads 500VP, and a missing amount
    // counts as 1 and reads 100VP.
    const penalty = penalties[0]!;
    // Points are written out in full here, unlike the shortened points of the money text.
    if (money.pointsModeEnabled) return `vowbond${ed} ${100 * (penalty.amount ?? 1)}VP`;
    return penalty.punishmentExplanation;
  }
  const seen = new Set<PunishmentType>();
  const parts: string[] = [];
  for (const penalty of penalties) {
    // The first penalty of a type wins; a later one of the same type is dropped even when its
    // amount differs.
    if (seen.has(penalty.punishmentType)) continue;
    seen.add(penalty.punishmentType);
    if (penalty.punishmentType === 'vowbond') {
      // The stake stands in only for a missing amount; an amount of 0 is kept.
      parts.push(`vowbond${ed} ${formatMoneyAmount(penalty.amount ?? stake, money)}`);
    } else {
      const label = punishmentTypeLabels[penalty.punishmentType];
      parts.push(pastTense ? toPastTense(label) : label);
    }
  }
  let text = parts.join(', ');
  if (text.endsWith(',')) text = text.slice(0, -1);
  if (text.endsWith(', ')) text = text.slice(0, -2);
  return text;
}
