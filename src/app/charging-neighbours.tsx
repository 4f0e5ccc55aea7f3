import type { AppNavigator } from '../core/navigation/navigator';
import { pushNamedFadePage } from '../core/ui/routes/page-routes';
import { seriesSuccessPercent } from '../goals/track/cards/series-figures';
import { isDuringHoliday } from '../goals/track/rules/task-dates';
import { describeVowbondTask } from '../goals/track/rules/task-sentence';
import { hasMatchingMoneyPunishment, moneyPunishmentAmount } from '../goals/track/stake/money-punishments';
import type { ChargingNeighbours } from '../payments/services';
import { buildDailyChallenge } from '../goals/create/blueprint/build-daily-challenge';
import { addDailyVowbondToCalendar, addVowbondToCalendar } from '../goals/create/save/calendar-entries';
import { createXAmountOfDailyVowbonds } from '../goals/create/save/create-day-vowbonds';
import { getUserPushTokens } from '../goals/create/save/get-user-push-tokens';
import { saveContextFromServices } from '../goals/create/save/save-context';
import { uploadSingleVowbondToFirebase } from '../goals/create/save/upload-vowbonds';

/**
 * Resolves once no dialog or sheet is open, and the code that closed the last one has run on: a page pushed
 * under a progress popup could not be reached, and one pushed before its caller leaves its own page would be
 * closed with it.
 */
function whenNoOverlayIsOpen(navigator: AppNavigator): Promise<void> {
  const open = () => navigator.overlays.some((overlay) => overlay.kind !== 'snackbar');
  return new Promise((resolve) => {
    const settle = () => setTimeout(() => (open() ? wait() : resolve()), 0);
    const wait = () => {
      const stop = navigator.subscribe(() => {
        if (open()) return;
        stop();
        settle();
      });
    };
    settle();
  });
}

/** Goal tracking's vowbond rules and the settings' failed-vowbonds page, as charging uses them. */
export const chargingNeighbours: ChargingNeighbours = {
  rules: {
    describeVowbondTask,
    hasMatchingMoneyPunishment,
    moneyPunishmentAmount,
    isDuringHoliday,
    seriesSuccessPercent,
  },
  appealGoalPieces: (services) => {
    // Read when used: the draft and the user belong to the account signed in at the time.
    const save = () => saveContextFromServices(services);
    return {
      createXAmountOfDailyVowbonds: (goal, numberOfDays, weekdays) =>
        createXAmountOfDailyVowbonds(goal, numberOfDays, weekdays, save().log),
      buildDailyChallenge,
      getUserPushTokens: () => getUserPushTokens(save()),
      getCurrentTimezoneName: () => save().currentTimezoneName(),
      addVowbondToCalendar: (goal) => addVowbondToCalendar(save(), goal),
      addDailyVowbondToCalendar: (goal, seriesEnd) => addDailyVowbondToCalendar(save(), goal, seriesEnd),
      uploadSingleVowbondToFirebase: (goal) => uploadSingleVowbondToFirebase(save(), goal),
      startScreenTimeMonitoring: (goal, goals) => save().startScreenTimeMonitoring(goal, goals),
    };
  },
  openFailedVowbondsPage: async (services, vowbonds, onUnderstood) => {
    const [{ FailedVowbondsScreen }] = await Promise.all([
      import('../settings/failed/failed-vowbonds-screen'),
      whenNoOverlayIsOpen(services.navigator),
    ]);
    await pushNamedFadePage(
      services.navigator,
      <FailedVowbondsScreen vowbonds={vowbonds} money={services.vowbondData} onUnderstood={onUnderstood} />,
      'FailedVowbondsScreen',
    );
  },
};
