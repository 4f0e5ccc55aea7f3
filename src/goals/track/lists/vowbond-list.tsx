/*
 * Draws the home tab's list and keeps the two choices behind it, the selected day and the filter.
 * `VowbondList` takes one current minute per render and passes it down, so the day title, the
 * query and the cards work from the same time. The filter decides between two bodies: one loads a
 * day page by page, the other reads all matches at once and groups them. Both build their query
 * from the same props and handle loading, failure and emptiness before drawing cards. The filter
 * is also stored on the device and read back on mount.
 */
import { addDays } from 'date-fns';
import { useEffect, useMemo, useRef, useState } from 'react';
import { isSameCalendarDay } from '../../../core/format/calendar-day';
import { formatRelativeDay } from '../../../core/format/date-text';
import { useListenable } from '../../../core/state/use-listenable';
import { firstPageOf, useLivePagedQuery, useLiveQuery } from '../../../core/store/live-query';
import type { Database, Query } from '../../../platform/database';
import { ErrorState } from '../../../core/ui/errors/error-state';
import { LongList } from '../../../core/ui/list/long-list';
import { Icon } from '../../../core/ui/icons/icon';
import { chevronLeftIcon, chevronRightIcon } from '../../../core/ui/icons/icons';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import type { Vowbond } from '../../../core/records/vowbond';
import { CompleteListEntry, completeListEntries, PagedListEntry, readVowbond } from './list-entries';
import {
  filterBoxWidth,
  isCompleteListFilter,
  listFilterFrom,
  listFilters,
  type ListFilter,
} from './list-filters';
import { buildVowbondListQuery } from './list-query';
import { useCurrentMinute } from './current-minute';
import { VowbondListEmptyState, VowbondListSkeleton } from './list-states';
import { useTrackingSources, type TrackingSources } from './tracking-sources';
import styles from './vowbond-list.module.css';

const ERROR_TEXT = 'Error occurred while fetching vowbonds..';

/** The list state's day: follows today until the arrows are used once. */
function useSelectedDay(now: Date) {
  // Keeps the time of the first render; later values of `now` do not change this state.
  const [day, setDay] = useState(() => ({ selectedDate: now, followToday: true }));
  // After midnight a list that is built again shows the new day, until the user picks a day of their own.
  const selectedDate = day.followToday && !isSameCalendarDay(day.selectedDate, now) ? now : day.selectedDate;
  // Steps from the day on screen, not the stored one. A list opened on 5 March and left past
  // midnight shows the 6th, so one step back gives the 5th. From then on the date stays put, even
  // if the user steps back to today.
  const shiftSelectedDay = (delta: number) =>
    setDay({ selectedDate: addDays(selectedDate, delta), followToday: false });
  return { selectedDate, shiftSelectedDay };
}

function useListFilter(sources: TrackingSources) {
  const [listFilter, setListFilter] = useState<ListFilter>('Default');
  // Reading the preference can finish after the user has already picked a filter; this flag keeps
  // the stored value from replacing that choice. As a ref it is current inside the promise
  // callback and causes no render.
  const chosen = useRef(false);
  useEffect(() => {
    // Ignores an answer that arrives after unmounting or after the sources have changed.
    let live = true;
    // If the read fails, the filter stays at "Default" and the error is just logged.
    sources.listFilter.getSelectedSortOption().then(
      (stored) => live && !chosen.current && setListFilter(listFilterFrom(stored)),
      (error: unknown) => console.debug(`Error reading selectedSortOption: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [sources]);
  // The choice takes effect on screen at once and stays there even if saving it fails.
  const choose = (filter: ListFilter) => {
    chosen.current = true;
    setListFilter(filter);
    // Written without waiting; the next list opens with it.
    sources.listFilter
      .setSelectedSortOption(filter)
      .catch((error: unknown) => console.debug(`Error saving selectedSortOption: ${String(error)}`));
  };
  return { listFilter, choose };
}

function DayArrow({ direction, onTap }: { direction: -1 | 1; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={direction < 0 ? 'Previous day' : 'Next day'}
      onClick={() => {
        lightHapticTap();
        onTap();
      }}
    >
      <span className={styles.arrowSquare}>
        <Icon icon={direction < 0 ? chevronLeftIcon : chevronRightIcon} size={20} />
      </span>
    </button>
  );
}

/** What the list follows when it opens: the first page of today's cards, in the default filter. */
export function openingListPage(database: Database, email: string, now: Date): Query {
  // Passes the same time as selected day and as clock, which makes it today's query. It must keep
  // using the builder and arguments the list opens with, or it would name a different page.
  return firstPageOf(buildVowbondListQuery(database, email, 'Default', now, now));
}

/** A card's height before it has been on screen once; cards keep their measured height after that. */
const CARD_HEIGHT_ESTIMATE = 130;

function PagedList({ sources, filter, selectedDate, email, now }: ListBodyProps) {
  const isSelectedDayToday = isSameCalendarDay(selectedDate, now);
  // Names everything the query depends on here. From 10:30 to 10:31 the key is unchanged; at
  // midnight the date part changes and the query is rebuilt. An input added to the query has to be
  // added to this key too, because the memo below looks at nothing else.
  const key = `${email}|${filter}|${isSelectedDayToday ? 'today' : selectedDate.toDateString()}|${now.toDateString()}`;
  // The query changes with the key: a new minute of the same day keeps the list and its pages.
  const q = useMemo(
    () => buildVowbondListQuery(sources.database, email, filter, selectedDate, now),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  const { state, hasMore, loadMore } = useLivePagedQuery(q);
  if (state.status === 'loading') return <VowbondListSkeleton />;
  if (state.status === 'error')
    return <ErrorState className={styles.error} text={ERROR_TEXT} onRetry={state.retry} />;
  // Counts the documents as they arrive, before a card has tried to read them.
  if (state.docs.length === 0)
    return <VowbondListEmptyState isSelectedDayToday={isSelectedDayToday} listFilter={filter} />;
  return (
    <LongList
      items={state.docs}
      itemKey={(document) => document.id}
      estimatedItemHeight={CARD_HEIGHT_ESTIMATE}
      hasMore={hasMore}
      onLoadMore={loadMore}
      data-testid="vowbond-list-entries"
      renderItem={(document, position) => (
        <PagedListEntry
          document={document}
          position={position}
          selectedDate={selectedDate}
          sources={sources}
        />
      )}
    />
  );
}

function CompleteList({ sources, filter, selectedDate, email, now }: ListBodyProps) {
  // Built from the current minute on each render, so a vowbond can move from active to expired as
  // time passes. A key by calendar day, as in the paged list, would hold it back until midnight.
  const q = buildVowbondListQuery(sources.database, email, filter, selectedDate, now);
  const state = useLiveQuery(q);
  if (state.status === 'loading') return <VowbondListSkeleton />;
  if (state.status === 'error')
    return <ErrorState className={styles.error} text={ERROR_TEXT} onRetry={state.retry} />;
  // Unreadable documents come back as null and are dropped before grouping, so one bad record does
  // not take the list down.
  const vowbonds = completeListEntries(
    state.data.docs.map((document) => readVowbond(document, sources)).filter((v): v is Vowbond => v !== null),
  );
  // Checked after dropping and grouping, so a result made up of nothing but unreadable documents
  // shows the empty state.
  if (vowbonds.length === 0) {
    return (
      <VowbondListEmptyState
        isSelectedDayToday={isSameCalendarDay(selectedDate, new Date())}
        listFilter={filter}
      />
    );
  }
  return (
    <LongList
      items={vowbonds}
      itemKey={(vowbond) => vowbond.id}
      estimatedItemHeight={CARD_HEIGHT_ESTIMATE}
      data-testid="vowbond-list-entries"
      renderItem={(vowbond) => <CompleteListEntry vowbond={vowbond} sources={sources} />}
    />
  );
}

/**
 * Shared by both bodies, so that `VowbondList` can render either one with the same props.
 */
interface ListBodyProps {
  sources: TrackingSources;
  filter: ListFilter;
  selectedDate: Date;
  email: string;
  /** The current minute. */
  now: Date;
}

/** The home tab's list: a day switcher, the filter, and the matching vowbond and series cards. */
export function VowbondList() {
  const sources = useTrackingSources();
  // The return values are not needed: these calls subscribe, so a changed setting or series
  // renders the list again although `sources` itself stays the same object.
  useListenable(sources.settings);
  useListenable(sources.seriesStore);
  const now = useCurrentMinute();
  const { selectedDate, shiftSelectedDay } = useSelectedDay(now);
  const { listFilter, choose } = useListFilter(sources);
  // Null while no account is known; the skeleton is then shown in place of a query, which needs
  // the address for its path.
  const email = sources.currentUserEmail();
  // The body is also keyed by the filter, so switching filters mounts it afresh, even between two
  // filters that share a component, and no pages or scroll state carry over.
  const Body = isCompleteListFilter(listFilter) ? CompleteList : PagedList;
  return (
    <section className={styles.list} aria-label="Vowbonds">
      <div className={styles.daySwitcher}>
        <DayArrow direction={-1} onTap={() => shiftSelectedDay(-1)} />
        <h2 className={styles.dayTitle}>{formatRelativeDay(selectedDate)}</h2>
        <DayArrow direction={1} onTap={() => shiftSelectedDay(1)} />
      </div>
      <div className={styles.filterRow}>
        <span className={styles.filterBox}>
          <select
            className={styles.filter}
            style={{ width: filterBoxWidth(listFilter) }}
            aria-label="Filter"
            value={listFilter}
            onChange={(event) => choose(listFilterFrom(event.target.value))}
          >
            {listFilters.map((filter) => (
              <option key={filter} value={filter}>
                {filter}
              </option>
            ))}
          </select>
          <svg className={styles.filterArrow} viewBox="0 0 20 20" aria-hidden="true">
            <path d="M6 8l4 4 4-4" />
          </svg>
        </span>
      </div>
      <div className={styles.gap4} />
      {email ? (
        <Body
          key={listFilter}
          sources={sources}
          filter={listFilter}
          selectedDate={selectedDate}
          email={email}
          now={now}
        />
      ) : (
        <VowbondListSkeleton />
      )}
    </section>
  );
}
