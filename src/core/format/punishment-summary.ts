import type { Punishment } from '../records/punishment';
import type { Vowbond } from '../records/vowbond';
import { formatMoneyAmount, type MoneySettings } from './money';

/** Whole words vowbond, text and email, in any case, become vowbonded, texted and emailed. */
export function toPastTense(text: string): string {
  return text
    .replace(/\bvowbond\b/gi, 'vowbonded')
    .replace(/\btext\b/gi, 'texted')
    .replace(/\bemail\b/gi, 'emailed');
}

/** What the user loses when the vowbond fails: "vowbond $10", "text Mum", "vowbonded $10, emailed Sam". */
export function punishmentSummaryText(vowbond: Vowbond, pastTense: boolean, money: MoneySettings): string {
  const ed = pastTense ? 'ed' : '';
  const moneyPenalty = (amount: number) => `vowbond${ed} ${formatMoneyAmount(amount, money)}`;
  const penalties = vowbond.punishments;
  if (penalties.length === 0) return moneyPenalty(vowbond.amount);
  const worded = (penalty: Punishment, inList: boolean) => {
    if (penalty.punishmentType === 'vowbond') return moneyPenalty(penalty.amount ?? vowbond.amount);
    return inList && pastTense ? toPastTense(penalty.punishmentExplanation) : penalty.punishmentExplanation;
  };
  if (penalties.length === 1) return worded(penalties[0]!, false);
  return penalties.map((penalty) => worded(penalty, true)).join(', ');
}
