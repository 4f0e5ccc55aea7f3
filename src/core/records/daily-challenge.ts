/*
 * Converts a daily series between its stored document and the record the program works with, and
 * keeps its day statuses in order. Reading goes through `StoredMapReader`, which turns faults into
 * errors naming the key, and accepts older documents through their legacy keys; writing produces
 * the current keys alone. Day statuses are a map from date text to status in the document but a
 * date-sorted list in the record, so both directions and `addDateStatuses` sort and remove
 * duplicates.
 */
import { Timestamp } from '../../platform/database/timestamp';
import { cachedDate } from './conversion/date-cache';
import { StoredMapReader, type StoredMap } from './conversion/stored-map-reader';
import { copyDateMap, dateTimeFromMap, dateTimeToText, parseStoredDateText, type DateMap } from './date-map';
import {
  dailyVowbondTypeFromString,
  dailyVowbondTypeToString,
  type DailyVowbondType,
} from './enums/daily-vowbond-type';

/** The status of one day of a series: "Approved", "Failed" or "Denied" for the member vowbond due then. */
export interface DateStatus {
  date: Date;
  status: string;
}

/** A series of daily vowbonds, stored at users/{email}/DailyChallenges/{dailyId}. */
export interface DailyChallenge {
  dailyId: string;
  description: string;
  vowbondIds: string[];
  /**
   * Stored separately from `dateStatuses` and not derived from it; nothing here keeps the two in
   * step.
   */
  numberOfVowbondsFailed: number;
  numberOfVowbondsApproved: number;
  startMap: DateMap;
  totalVowbondsInSeries: number;
  /** Share of approved days, in percent, that the series needs. */
  targetPercentage: number;
  /**
   * Reads as 7, every day of the week, when the document has no value.
   */
  targetNumberOfDaysAWeek: number;
  deadlineMap: DateMap;
  /** Earliest day first. */
  dateStatuses: DateStatus[];
  dailyVowbondType: DailyVowbondType;
  requestedDeleteDate?: Date;
  /**
   * Falls back to the signed-in user's email on reading and again on writing; stored as null when
   * neither is known.
   */
  userId?: string;
  nickname?: string;
}

/**
 * The cache compares the text of `deadlineMap`, so editing the map in place leads to a fresh read.
 * The result is never null, because `dateTimeFromMap` returns a date or throws. Callers share the
 * cached Date and must not change it.
 */
export function dailyChallengeDeadline(series: DailyChallenge): Date {
  return cachedDate(series, 'deadline', [series.deadlineMap], () => dateTimeFromMap(series.deadlineMap))!;
}

/**
 * Entries match by exact millisecond, and the later one wins. Two different times on the same
 * calendar day therefore stay two entries.
 */
function sortedByDate(statuses: Iterable<DateStatus>): DateStatus[] {
  const byTime = new Map<number, DateStatus>();
  for (const entry of statuses) byTime.set(entry.date.getTime(), entry);
  return [...byTime.values()].sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** A status for a day already present replaces it. The counters are the caller's to change. */
export function addDateStatuses(series: DailyChallenge, entries: Iterable<DateStatus>): void {
  // New entries come last so that they win over existing ones. The list is replaced, not changed
  // in place, so an array taken earlier keeps its old content.
  series.dateStatuses = sortedByDate([...series.dateStatuses, ...entries]);
}

/**
 * Keys hold no seconds, so entries within the same minute collapse into one and the last given
 * wins: 23:59:10 and 23:59:40 both become 23:59:00.000. The zero-padded text of four-digit years
 * sorts in date order, and the object keeps that insertion order.
 */
export function dateStatusesToStoredMap(statuses: Iterable<DateStatus>): Record<string, string> {
  const byText = new Map<string, string>();
  for (const { date, status } of statuses) byText.set(dateTimeToText(date), status);
  const stored: Record<string, string> = {};
  for (const key of [...byText.keys()].sort()) stored[key] = byText.get(key)!;
  return stored;
}

/** Throws RecordFormatError for a missing required key, a mistyped value or an unreadable day status. */
export function dailyChallengeFromMap(map: StoredMap, currentUserEmail: string | null): DailyChallenge {
  // The explicit type is needed: TypeScript treats a call to the never-returning `r.fail` as the
  // end of a path only when `r` has a declared type. Without it, `status` would not narrow to a
  // string and `date` would count as unassigned below.
  const r: StoredMapReader = new StoredMapReader('DailyChallenge', map);
  const statuses: DateStatus[] = [];
  if (r.has('dateStatuses')) {
    const stored = r.storedMap('dateStatuses');
    // Sorting makes the outcome independent of document order when two keys mean the same moment:
    // "2025-03-05 23:59" comes before "2025-03-05 23:59:00.000", so the longer key's status is
    // kept by `sortedByDate`.
    for (const key of Object.keys(stored).sort()) {
      const status = stored[key];
      if (typeof status !== 'string') r.fail(`dateStatuses.${key}`, 'expected a status text');
      let date: Date;
      try {
        date = parseStoredDateText(key);
      } catch {
        r.fail(`dateStatuses.${key}`, 'the key is not a date text');
      }
      statuses.push({ date, status });
    }
  }
  let dailyVowbondType: DailyVowbondType;
  // The current key wins over the legacy flag. Having neither is an error, not a silent standard
  // series.
  if (r.has('dailyVowbondType')) dailyVowbondType = dailyVowbondTypeFromString(r.text('dailyVowbondType'));
  else if (r.has('isAverage')) dailyVowbondType = r.boolean('isAverage') ? 'average' : 'standard';
  else r.fail('dailyVowbondType', 'missing, and no legacy isAverage either');
  // Properties are read from top to bottom, so a document with several faults reports the first
  // one met, after the day statuses and the series type have been checked.
  return {
    dailyId: r.text('dailyId'),
    description: r.text('description'),
    vowbondIds: r.textList('vowbondIds'),
    numberOfVowbondsFailed: r.integer('numberOfVowbondsFailed'),
    numberOfVowbondsApproved: r.integer('numberOfVowbondsApproved'),
    startMap: r.requiredDateMap('startMap', 'start'),
    totalVowbondsInSeries: r.integer('totalVowbondsInSeries'),
    targetPercentage: r.integer('targetPercentage'),
    targetNumberOfDaysAWeek: r.optionalInteger('targetNumberOfDaysAWeek') ?? 7,
    deadlineMap: r.requiredDateMap('deadlineMap', 'deadline'),
    dateStatuses: sortedByDate(statuses),
    dailyVowbondType,
    requestedDeleteDate: r.has('requestedDeleteDate')
      ? r.timestamp('requestedDeleteDate').toDate()
      : undefined,
    userId: r.optionalText('userId') ?? currentUserEmail ?? undefined,
    nickname: r.optionalText('nickname'),
  };
}

export function dailyChallengeToMap(
  series: DailyChallenge,
  currentUserEmail: string | null,
): Record<string, unknown> {
  // Lists and date maps are copied, so later edits to the record do not reach the written map.
  // Absent optional values become null, which the reader takes as absent again. The key order here
  // is the one the round-trip test expects.
  return {
    dailyId: series.dailyId,
    description: series.description,
    requestedDeleteDate: series.requestedDeleteDate ? Timestamp.fromDate(series.requestedDeleteDate) : null,
    vowbondIds: [...series.vowbondIds],
    numberOfVowbondsFailed: series.numberOfVowbondsFailed,
    numberOfVowbondsApproved: series.numberOfVowbondsApproved,
    startMap: copyDateMap(series.startMap),
    targetPercentage: series.targetPercentage,
    totalVowbondsInSeries: series.totalVowbondsInSeries,
    deadlineMap: copyDateMap(series.deadlineMap),
    dateStatuses: dateStatusesToStoredMap(series.dateStatuses),
    userId: series.userId ?? currentUserEmail,
    dailyVowbondType: dailyVowbondTypeToString(series.dailyVowbondType),
    targetNumberOfDaysAWeek: series.targetNumberOfDaysAWeek,
    nickname: series.nickname ?? null,
  };
}
