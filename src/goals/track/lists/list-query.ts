/*
 * Turns a list filter, a selected day and the current time into a query on one user's vowbonds.
 * Deadlines are stored as separate year, month, day, hour and minute fields, so both the
 * conditions and the sort order are put together field by field. "All Active" and "All Expired"
 * compare with the current minute and ignore the selected day; the other filters match one day,
 * which for today runs on into the early hours of tomorrow. The query is only built here, and the
 * caller decides whether to fetch it, page it or listen to it.
 */
import { addDays } from 'date-fns';
import { isSameCalendarDay } from '../../../core/format/calendar-day';
import {
  and,
  collection,
  or,
  orderBy,
  query,
  where,
  type Database,
  type Query,
  type QueryConstraint,
  type QueryFilterConstraint,
} from '../../../platform/database';
import type { ListFilter } from './list-filters';

const field = (part: string) => `deadlineMap.${part}`;

/**
 * Stored months count from 1 and JavaScript's from 0, hence the added one: 5 March 2025 matches
 * 2025, 3, 5.
 */
function onDay(date: Date): QueryFilterConstraint {
  return and(
    where(field('year'), '==', date.getFullYear()),
    where(field('month'), '==', date.getMonth() + 1),
    where(field('day'), '==', date.getDate()),
  );
}

/** Tomorrow up to 04:59: such deadlines belong to the night of today. */
function earlyTomorrow(now: Date): QueryFilterConstraint {
  // Steps by calendar day, not by 24 hours. Where the clocks go forward on 30 March, 24 hours
  // after 23:30 on the 29th is already 00:30 on the 31st.
  const tomorrow = addDays(now, 1);
  // Hour 4 includes its 59 minutes, so no test on the minute is needed.
  return and(onDay(tomorrow), where(field('hour'), '<=', 4));
}

/** Deadlines at or after (or, for `before`, before) the minute of `now`, built from the date-map fields. */
function comparedToMinute(now: Date, before: boolean): QueryFilterConstraint {
  // Largest unit first; the loop below walks it backwards so that the year ends up outermost.
  const parts: [string, number][] = [
    ['year', now.getFullYear()],
    ['month', now.getMonth() + 1],
    ['day', now.getDate()],
    ['hour', now.getHours()],
  ];
  // The larger units compare strictly because a tie is handed on to the next smaller unit. Just
  // the minute may include equality, so a deadline in the current minute is active and not
  // expired.
  const strict = before ? '<' : '>';
  let filter = where(field('minute'), before ? '<' : '>=', now.getMinutes());
  // Wraps the filter once per unit. At 10:30 it starts as minute >= 30 and becomes hour > 10, or
  // hour == 10 and minute >= 30: 11:00 passes on the hour, 10:29 fails on the minute.
  for (let i = parts.length - 1; i >= 0; i--) {
    const [name, value] = parts[i]!;
    filter = or(where(field(name), strict, value), and(where(field(name), '==', value), filter));
  }
  return filter;
}

const byDeadline = (direction: 'asc' | 'desc', parts = ['year', 'month', 'day', 'hour', 'minute']) =>
  parts.map((part) => orderBy(field(part), direction));

/**
 * One true flag is enough to count as submitted.
 */
const decided = () =>
  or(
    where('sentForConfirmation', '==', true),
    where('approved', '==', true),
    where('paid', '==', true),
    where('denied', '==', true),
  );

const open = () => [
  where('sentForConfirmation', '==', false),
  where('approved', '==', false),
  where('denied', '==', false),
  where('paid', '==', false),
];

/** The live query behind the home list for a filter and the selected day. */
export function buildVowbondListQuery(
  database: Database,
  email: string,
  filter: ListFilter,
  selectedDate: Date,
  now: Date = new Date(),
): Query {
  const vowbonds = collection(database, 'users', email, 'Vowbonds');
  if (filter === 'All Active') return query(vowbonds, comparedToMinute(now, false), ...byDeadline('asc'));
  if (filter === 'All Expired') return query(vowbonds, comparedToMinute(now, true), ...byDeadline('desc'));
  const today = isSameCalendarDay(selectedDate, now);
  // Deadlines up to 04:59 tomorrow thus appear under today and under tomorrow as well.
  const day = today ? or(onDay(now), earlyTomorrow(now)) : onDay(selectedDate);
  // Today's list spans two dates, so it sorts by the full deadline; by hour alone, 00:00 tomorrow
  // would come before 09:00 today. A single day needs just hour and minute. The description
  // settles equal times.
  const order: QueryConstraint[] = today
    ? [...byDeadline('asc'), orderBy('description')]
    : [...byDeadline('asc', ['hour', 'minute']), orderBy('description')];
  switch (filter) {
    case 'Not submitted':
      return query(vowbonds, ...open(), day, ...order);
    case 'Submitted':
      return query(vowbonds, and(decided(), day), ...order);
    default:
      return query(vowbonds, day, ...order);
  }
}
