import { addDays, getISODay, set, startOfDay } from 'date-fns';
import { copyDateMap, dateTimeToMap, type DateMap } from '../../../core/records/date-map';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { generateRandomId } from '../../../core/records/generate-random-id';
import { consoleLogLine, type LogLine } from '../../../platform/log-line';

/** `time`'s hour and minute on the date of `day`, written with `time`'s own hour even where the clock skips it. */
function onDay(day: Date, time: DateMap): { date: Date; map: DateMap } {
  const date = set(day, { hours: time.hour, minutes: time.minute, seconds: 0, milliseconds: 0 });
  const map = dateTimeToMap(date);
  map.hour = time.hour;
  return { date, map };
}

const hasEntries = (map: DateMap | undefined): map is DateMap =>
  map !== undefined && Object.keys(map).length > 0;

/**
 * One goal for each day of the `numberOfDays` calendar days from `goal`'s deadline whose weekday is switched
 * on in `weekdays` (Monday first), in day order. Each is a fresh copy of `goal` with its own id and nothing
 * submitted yet.
 */
export function createXAmountOfDailyVowbonds(
  goal: Vowbond,
  numberOfDays: number,
  weekdays: readonly boolean[],
  log: LogLine = consoleLogLine,
): Vowbond[] {
  log(`createXAmountOfDailyVowbonds called with numberOfDaysToRegenerate: ${numberOfDays}`);
  const firstDay = startOfDay(vowbondDeadline(goal));
  const moveInterval = hasEntries(goal.intervalStartMap) && hasEntries(goal.intervalEndMap);
  const days: Vowbond[] = [];
  for (let i = 0; i < numberOfDays; i++) {
    const day = addDays(firstDay, i);
    const deadline = onDay(day, goal.deadlineMap);
    const weekday = getISODay(deadline.date);
    if (weekdays[weekday - 1] !== true) {
      log(
        `Skipping day ${deadline.date.toString()} because weekday ${weekday} is not enabled in dailyVowbondsArray`,
      );
      continue;
    }
    days.push({
      ...goal,
      id: generateRandomId(50),
      daily: true,
      deadlineMap: deadline.map,
      intervalStartMap: moveInterval
        ? onDay(day, goal.intervalStartMap!).map
        : copyOptional(goal.intervalStartMap),
      intervalEndMap: moveInterval ? onDay(day, goal.intervalEndMap!).map : copyOptional(goal.intervalEndMap),
      denied: false,
      paid: false,
      inAppeal: false,
      sentForConfirmation: false,
      submittedLate: false,
      freeVowbond: false,
      chargedThroughBalance: false,
      image: undefined,
      timeSubmittedMap: undefined,
      aiPercentage: undefined,
      aiInsight: undefined,
      timeCreatedMap: copyDateMap(goal.timeCreatedMap),
      dailyVowbondsArray: goal.dailyVowbondsArray && [...goal.dailyVowbondsArray],
      integrationInfo: [...goal.integrationInfo],
      verificationUsers: [...goal.verificationUsers],
      appealUsers: [...goal.appealUsers],
      recipientsList: goal.recipientsList && [...goal.recipientsList],
      punishments: [...goal.punishments],
    });
    log(`Total number of vowbonds created: ${days.length}`);
  }
  return days;
}

function copyOptional(map: DateMap | undefined): DateMap | undefined {
  if (map === undefined) return undefined;
  return hasEntries(map) ? copyDateMap(map) : ({} as DateMap);
}
