import { addDays, format } from 'date-fns';
import type { Goal } from '../record/goal';

const DAY = 'yyyy-MM-dd';

/**
 * The fields an approved scoped edit updates: each day of the range that has an entry gets the new
 * description (days without one are skipped, none is made), and the goal's own `description` too when the
 * range is the goal's whole span. Nothing else, so what the agent server wrote meanwhile stays.
 */
export function scopedEditUpdate(goal: Goal, start: Date, end: Date, text: string): Record<string, string> {
  const update: Record<string, string> = {};
  for (let day = start; day <= end; day = addDays(day, 1)) {
    const key = format(day, DAY);
    if (Object.hasOwn(goal.individualVowbonds, key)) update[`individualVowbonds.${key}.description`] = text;
  }
  if (format(start, DAY) === goal.startDate && format(end, DAY) === goal.endDate) update.description = text;
  return update;
}
