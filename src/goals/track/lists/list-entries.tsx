import { vowbondDeadline, vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import type { QueryDocumentSnapshot } from '../../../platform/database';
import { VowbondCard } from '../cards/vowbond-card';
import { isExpired } from '../rules/submission-window';
import { SeriesCard } from '../series/series-card';
import { lookupCachedRecord } from '../series/series-loading';
import type { TrackingSources } from './tracking-sources';
import styles from './vowbond-list.module.css';

// The documents already reported, so a list that draws again does not report them again.
const reported = new WeakMap<TrackingSources, Set<string>>();

/**
 * The vowbond of a list's document; null for one that cannot be read, which is left out of the list, logged
 * as a warning with its id and reported (once per list sources) as a caught error: it may still be charged.
 */
export function readVowbond(document: QueryDocumentSnapshot, sources: TrackingSources): Vowbond | null {
  try {
    return vowbondFromMap(document.data(), sources.currentUserEmail());
  } catch (error) {
    console.warn(`Vowbond ${document.id} cannot be read and is left out of the list: ${String(error)}`);
    const ids = reported.get(sources) ?? new Set<string>();
    reported.set(sources, ids);
    if (!ids.has(document.id)) {
      ids.add(document.id);
      sources.recordError(error, `Unreadable vowbond ${document.id}`);
    }
    return null;
  }
}

/** A deadline in the early hours of another day than today and the shown day gets the moon line. */
function showsMoonMark(vowbond: Vowbond, selectedDate: Date, now: Date = new Date()): boolean {
  const deadline = vowbondDeadline(vowbond);
  if (deadline.getDate() === now.getDate() || deadline.getDate() === selectedDate.getDate()) return false;
  return deadline.getHours() < 5;
}

function cardFor(sources: TrackingSources, vowbond: Vowbond, timeColumn: boolean, moon: boolean) {
  const series = vowbond.daily ? lookupCachedRecord(sources.seriesStore, vowbond.dailyId) : null;
  if (series && sources.seriesStore.ids.includes(series.dailyId)) {
    return <SeriesCard vowbond={vowbond} series={series} showTimeColumn={timeColumn} showMoonMark={moon} />;
  }
  return <VowbondCard vowbond={vowbond} tappable showTimeColumn={timeColumn} showMoonMark={moon} />;
}

/** One entry of a day list; a document that cannot be read, or a hidden expired one, takes no space. */
export function PagedListEntry({
  document,
  position,
  selectedDate,
  sources,
}: {
  document: QueryDocumentSnapshot;
  position: number;
  selectedDate: Date;
  sources: TrackingSources;
}) {
  const vowbond = readVowbond(document, sources);
  if (!vowbond) return null;
  if (sources.settings.hideExpiredEnabled && isExpired(vowbond)) return null;
  return (
    <div className={styles.pagedEntry} style={{ animationDelay: `${position * 50}ms` }}>
      {cardFor(sources, vowbond, true, showsMoonMark(vowbond, selectedDate))}
    </div>
  );
}

/** The complete lists show each series once, by its first day in query order. */
export function completeListEntries(vowbonds: readonly Vowbond[]): Vowbond[] {
  const seenSeriesIds = new Set<string>();
  return vowbonds.filter((vowbond) => {
    if (!vowbond.dailyId) return true;
    if (seenSeriesIds.has(vowbond.dailyId)) return false;
    seenSeriesIds.add(vowbond.dailyId);
    return true;
  });
}

export function CompleteListEntry({ vowbond, sources }: { vowbond: Vowbond; sources: TrackingSources }) {
  return <div className={styles.completeEntry}>{cardFor(sources, vowbond, false, false)}</div>;
}
