import { pushNamedFadePage } from '../core/ui/routes/page-routes';
import { seriesSuccessPercent } from '../goals/track/cards/series-figures';
import { isDuringHoliday } from '../goals/track/rules/task-dates';
import { describeVowbondTask } from '../goals/track/rules/task-sentence';
import { hasMatchingMoneyPunishment, moneyPunishmentAmount } from '../goals/track/stake/money-punishments';
import type { ChargingNeighbours } from '../payments/services';
import { FailedVowbondsScreen } from '../settings/failed/failed-vowbonds-screen';

/** Goal tracking's vowbond rules and the settings' failed-vowbonds page, as charging uses them. */
export const chargingNeighbours: ChargingNeighbours = {
  rules: {
    describeVowbondTask,
    hasMatchingMoneyPunishment,
    moneyPunishmentAmount,
    isDuringHoliday,
    seriesSuccessPercent,
  },
  openFailedVowbondsPage: async (services, vowbonds, onUnderstood) => {
    await pushNamedFadePage(
      services.navigator,
      <FailedVowbondsScreen vowbonds={vowbonds} money={services.vowbondData} onUnderstood={onUnderstood} />,
      'FailedVowbondsScreen',
    );
  },
};
