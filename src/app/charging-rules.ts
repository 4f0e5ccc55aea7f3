import { seriesSuccessPercent } from '../goals/track/cards/series-figures';
import { isDuringHoliday } from '../goals/track/rules/task-dates';
import { describeVowbondTask } from '../goals/track/rules/task-sentence';
import { hasMatchingMoneyPunishment, moneyPunishmentAmount } from '../goals/track/stake/money-punishments';
import type { VowbondRules } from '../payments/charging/charging-context';

/** Goal tracking's vowbond rules, as the failed-vowbond pass applies them. */
export const chargingRules: VowbondRules = {
  describeVowbondTask,
  hasMatchingMoneyPunishment,
  moneyPunishmentAmount,
  isDuringHoliday,
  seriesSuccessPercent,
};
