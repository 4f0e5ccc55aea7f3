import { subDays } from 'date-fns';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { seriesDayStatus } from '../status/explanations/series-day-counts';
import { dayChipWindow, isSeriesOver, statusColour, type ChipTone } from './series-card-texts';
import { loadVowbondsByIds, type VowbondReader } from './series-loading';

export interface DayChip {
  date: Date;
  tone: ChipTone;
}

const byDate = (chips: DayChip[]) => chips.sort((a, b) => a.date.getTime() - b.date.getTime());

function defaultWeekColours(now: Date = new Date()): DayChip[] {
  return [6, 5, 4, 3, 2, 1, 0].map((days) => ({
    date: subDays(now, days),
    tone: 'grey',
  }));
}

function loadedDayChip(series: DailyChallenge, vowbond: Vowbond): DayChip {
  return { date: vowbondDeadline(vowbond), tone: statusColour(seriesDayStatus(series, vowbond)) };
}

/**
 * The day chips of a series card: while the series runs, the seven days around the shown day; once it is
 * over (or shorter than a week), every day with a status and the days after them. Entry i of the statuses
 * is taken to be day i of the series; days without a status are read from their vowbonds.
 */
export async function generateDailyDisplayColors(
  reader: VowbondReader,
  series: DailyChallenge,
  day: Vowbond,
  recordError: (error: unknown, reason: string) => void,
  now: Date = new Date(),
): Promise<DayChip[]> {
  try {
    const chips: DayChip[] = [];
    const statuses = series.dateStatuses;
    const ids = series.vowbondIds;
    let missing: string[];
    if (!isSeriesOver(series, now) && ids.length >= 7) {
      const { start, end } = dayChipWindow(ids.length, ids.indexOf(day.id));
      missing = [];
      for (let i = start; i < end; i++) {
        const entry = statuses[i];
        if (entry) chips.push({ date: entry.date, tone: statusColour(entry.status) });
        else missing.push(ids[i]!);
      }
    } else {
      for (const entry of statuses) chips.push({ date: entry.date, tone: statusColour(entry.status) });
      missing = ids.slice(statuses.length);
    }
    if (missing.length > 0) {
      const loaded = await loadVowbondsByIds(reader, missing);
      for (const vowbond of loaded.values()) chips.push(loadedDayChip(series, vowbond));
    }
    return byDate(chips);
  } catch (error) {
    recordError(
      error,
      `Failed to get daily challenge date status colours for Daily Challenge: generateDailyDisplayColors with DailyID: ${series.dailyId}, setting fallback defaults`,
    );
    return defaultWeekColours(now);
  }
}
