import type { Punishment } from '../../../core/records/punishment';
import type { Vowbond } from '../../../core/records/vowbond';

const isMoney = (penalty: Punishment) => penalty.punishmentType === 'vowbond';

/** The amount of the first money penalty; the stake itself when there is none or it names no amount. */
export function moneyPunishmentAmount(vowbond: Vowbond): number {
  return vowbond.punishments.find(isMoney)?.amount ?? vowbond.amount;
}

export function hasMatchingMoneyPunishment(vowbond: Vowbond): boolean {
  if (vowbond.punishments.length === 0) return true;
  return vowbond.punishments.some((penalty) => isMoney(penalty) && penalty.amount === vowbond.amount);
}

export function hasOnlyMoneyPunishments(vowbond: Vowbond): boolean {
  return vowbond.punishments.every(isMoney);
}
