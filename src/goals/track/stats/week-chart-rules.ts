import { addDays, format, isSameDay } from 'date-fns';
import { roundHalfAwayFromZero } from '../../../core/format/round';
import { startOfWeek } from '../../../core/time/week-and-deadline';
import type { DayCounters, DayCountersMap } from '../home/week-query';

type DebugLog = (...parts: unknown[]) => void;

const sortedDays = (data: DayCountersMap) => [...data.keys()].sort((a, b) => a - b);

/**
 * The week a chart opens on: the latest week of the data that has started, else this week. Days are local
 * midnights, so the week starts on a Monday at 00:00.
 */
export function initialWeekStartFromData(data: DayCountersMap, now: Date = new Date()): Date {
  let kept: Date | null = null;
  for (const day of sortedDays(data)) {
    const week = startOfWeek(new Date(day));
    if (kept === null || (week < now && week > kept)) kept = week;
  }
  if (kept) return kept;
  return startOfWeek(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
}

/** Seven counter lists, for the seven days from `firstDay`. */
export function weeklyCounts(
  data: DayCountersMap,
  firstDay: Date,
  log: DebugLog = console.debug,
): DayCounters[] {
  const counts: DayCounters[] = Array.from({ length: 7 }, () => [0, 0, 0, 0]);
  if (data.size === 0) {
    log('Fake Weekly Vowbond counts: ', counts);
    return counts;
  }
  log('barchart vowbond stats passed in: ', data, firstDay);
  const days = [...data.keys()];
  for (let i = 0; i < 7; i++) {
    const day = addDays(firstDay, i);
    const match = days.find((key) => isSameDay(new Date(key), day));
    if (match !== undefined) counts[i] = [...data.get(match)!];
  }
  log('barchart Weekly Vowbond counts: ', counts);
  return counts;
}

/** The week's share of days that did not fail; open vowbonds do not count, skipped ones count as kept. */
export function successRateText(
  data: DayCountersMap,
  weekStart: Date,
  log: DebugLog = console.debug,
): string {
  if (data.size === 0) return '0% Success Rate';
  // Whole calendar days: a week start that kept a time of day still takes in its Monday.
  const first = new Date(weekStart.getFullYear(), weekStart.getMonth(), weekStart.getDate());
  const last = addDays(first, 6);
  let approved = 0;
  let failed = 0;
  let skipped = 0;
  for (const [day, counters] of data) {
    if (day < first.getTime() || day > last.getTime()) continue;
    approved += counters[0];
    failed += counters[1];
    skipped += counters[2];
  }
  const total = approved + skipped + failed;
  log('BarChartWidget: Stats for the Week starting on ', weekStart, ':');
  log('BarChartWidget: Number of approved vowbonds: ', approved);
  log('BarChartWidget: Number of denied vowbonds: ', failed);
  log('BarChartWidget: Number of total vowbonds: ', total);
  if (total === 0) return 'Success Rate: 100%';
  return `Success Rate: ${roundHalfAwayFromZero(((total - failed) / total) * 100)}%`;
}

export function ordinalDay(n: number): string {
  if (n >= 11 && n <= 13) return `${n}th`;
  const suffix = n % 10 === 1 ? 'st' : n % 10 === 2 ? 'nd' : n % 10 === 3 ? 'rd' : 'th';
  return `${n}${suffix}`;
}

/** "Mar 3rd - 9th", or "Mar 31st - Apr 6th" when the week runs into the next month. */
export function weekRangeLabel(weekStart: Date): string {
  const end = addDays(weekStart, 6);
  const from = `${format(weekStart, 'MMM')} ${ordinalDay(weekStart.getDate())}`;
  if (weekStart.getMonth() === end.getMonth()) return `${from} - ${ordinalDay(end.getDate())}`;
  return `${from} - ${format(end, 'MMM')} ${ordinalDay(end.getDate())}`;
}

const dayTotal = (counters: DayCounters) => counters[0] + counters[1] + counters[2] + counters[3];

/** The distance between horizontal grid lines: 1 up to a tallest day of 10, then a tenth of it. */
export function gridInterval(data: DayCountersMap): number {
  const tallest = Math.max(0, ...[...data.values()].map(dayTotal));
  return tallest <= 10 ? 1 : tallest / 10;
}

const oneDecimal = (v: number) => (Math.round(v * 10) / 10).toFixed(1).replace(/\.0$/, '');

/** The value axis: "1.5k" from 1000, the whole part from 10, one decimal below. */
export function leftAxisLabel(value: number): string {
  if (Number.isNaN(value)) return '';
  if (value >= 1000) return `${oneDecimal(value / 1000)}k`;
  if (value >= 10) return String(Math.trunc(value));
  return oneDecimal(value);
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The day axis: 0 is Monday; any other value gets no label. */
export function bottomAxisLabel(value: number): string {
  return WEEKDAYS[value] ?? '';
}

/** The days the bars stand for: the week in weekly mode, else from the data's first day. */
export function chartFirstDay(data: DayCountersMap, weeklyMode: boolean, weekStart: Date): Date {
  const first = data.keys().next();
  if (weeklyMode || first.done) return weekStart;
  return new Date(first.value);
}

/** Bar i's label: its weekday in weekly mode (the week starts on Monday), else that of the data's i-th day. */
export function barLabel(data: DayCountersMap, weeklyMode: boolean, i: number): string {
  if (weeklyMode) return bottomAxisLabel(i);
  const day = [...data.keys()][i];
  return day === undefined ? '' : bottomAxisLabel((new Date(day).getDay() + 6) % 7);
}
