import { getISODay, subDays } from 'date-fns';

/** The same moment on the Monday of its week (Monday is day 1; the time of day stays). */
export function startOfWeek(moment: Date): Date {
  return subDays(moment, getISODay(moment) - 1);
}
