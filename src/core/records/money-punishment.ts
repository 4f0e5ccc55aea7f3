import { formatMoneyAmount, type MoneySettings } from '../format/money';
import { generateRandomId } from './generate-random-id';
import type { Punishment } from './punishment';

/** A fresh money penalty of `amount` in the user's currency, worded as the penalty lists show it. */
export function newMoneyPunishment(amount: number, settings: MoneySettings): Punishment {
  return {
    id: generateRandomId(20),
    punishmentType: 'vowbond',
    punishmentEmoji: '💰',
    punishmentExplanation: `vowbond ${formatMoneyAmount(amount, settings)}`,
    enabled: true,
    recipients: [],
    amount,
  };
}
