/*
 * Adapts goal creation's functions, which want a save context or a part of it, to the shorter
 * signatures that edit appeals call. The services are captured once, but the context is built anew
 * inside each wrapper that needs it.
 */
import type { Services } from './services';
import type { EditAppealGoalPieces } from '../payments/appeals/edit-appeal-documents';
import { buildDailyChallenge } from '../goals/create/blueprint/build-daily-challenge';
import { addDailyVowbondToCalendar, addVowbondToCalendar } from '../goals/create/save/calendar-entries';
import { createXAmountOfDailyVowbonds } from '../goals/create/save/create-day-vowbonds';
import { getUserPushTokens } from '../goals/create/save/get-user-push-tokens';
import { saveContextFromServices } from '../goals/create/save/save-context';
import { uploadSingleVowbondToFirebase } from '../goals/create/save/upload-vowbonds';

/** Goal creation's saving pieces, as staging an edit appeal uses them. */
export function appealGoalPieces(services: Services): EditAppealGoalPieces {
  // Read when used: the draft and the user belong to the account signed in at the time.
  const save = () => saveContextFromServices(services);
  // Do not lift `save()` out into a shared constant: one context would then serve calls made after
  // a change of account.
  return {
    // Takes just the log from the context; the goal and its schedule come wholly from the caller.
    createXAmountOfDailyVowbonds: (goal, numberOfDays, weekdays) =>
      createXAmountOfDailyVowbonds(goal, numberOfDays, weekdays, save().log),
    buildDailyChallenge,
    getUserPushTokens: () => getUserPushTokens(save()),
    getCurrentTimezoneName: () => save().currentTimezoneName(),
    addVowbondToCalendar: (goal) => addVowbondToCalendar(save(), goal),
    addDailyVowbondToCalendar: (goal, seriesEnd) => addDailyVowbondToCalendar(save(), goal, seriesEnd),
    uploadSingleVowbondToFirebase: (goal) => uploadSingleVowbondToFirebase(save(), goal),
    // Called on the context object itself, so a method that relies on `this` keeps working.
    startScreenTimeMonitoring: (goal, goals) => save().startScreenTimeMonitoring(goal, goals),
  };
}
