import { isGpsEvidenceType } from '../../../core/records/enums/evidence-type';
import { subMinutes } from 'date-fns';
import { vowbondDeadline, vowbondIntervalStart, type Vowbond } from '../../../core/records/vowbond';
import type { CalendarEventRequest } from '../../../platform/device/calendar/definitions';
import type { SaveContext } from './save-context';

type CalendarContext = Pick<SaveContext, 'calendar' | 'notificationService' | 'log'>;

/**
 * The entry of `goal`: from its window's start, or, without a window, from the first reminder's lead time
 * (an hour when that reminder is off) before the deadline; daily up to `seriesEnd` when one is given.
 */
export function calendarEntryFor(
  goal: Vowbond,
  firstLeadMinutes: number,
  seriesEnd?: Date,
): CalendarEventRequest {
  const deadline = vowbondDeadline(goal);
  const intervalStart = vowbondIntervalStart(goal);
  const start =
    intervalStart.getTime() !== deadline.getTime()
      ? intervalStart
      : subMinutes(deadline, firstLeadMinutes === 0 ? 60 : firstLeadMinutes);
  return {
    title: `Vowbond: ${goal.description}`,
    description: goal.description,
    location: isGpsEvidenceType(goal.evidenceType) ? goal.integrationInfo[0] || 'Custom Location' : undefined,
    start,
    end: deadline,
    allDay: false,
    recurrence: seriesEnd && { frequency: 'daily', interval: 1, until: seriesEnd },
  };
}

function offer(context: CalendarContext, entry: CalendarEventRequest): Promise<void> {
  // Whether the user kept the entry is theirs to decide; a calendar that fails only costs the entry.
  return context.calendar
    .addEventWithPrompt(entry)
    .catch((error: unknown) => context.log('Adding the vowbond to the calendar failed: ', error));
}

export async function addVowbondToCalendar(context: CalendarContext, goal: Vowbond): Promise<void> {
  const { reminderLeadMinutes } = await context.notificationService.load();
  return offer(context, calendarEntryFor(goal, reminderLeadMinutes[0]));
}

export async function addDailyVowbondToCalendar(
  context: CalendarContext,
  goal: Vowbond,
  seriesEnd: Date,
): Promise<void> {
  const { reminderLeadMinutes } = await context.notificationService.load();
  return offer(context, calendarEntryFor(goal, reminderLeadMinutes[0], seriesEnd));
}

/** One daily entry for the whole series, from the confirmed goal up to its last day's deadline. */
export function addVowbondSeriesToCalendar(
  context: CalendarContext,
  goal: Vowbond,
  dayGoals: readonly Vowbond[],
): Promise<void> {
  const last = dayGoals.at(-1);
  if (last === undefined) return Promise.resolve();
  return addDailyVowbondToCalendar(context, goal, vowbondDeadline(last));
}
