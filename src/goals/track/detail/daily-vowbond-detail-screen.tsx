/*
 * Shows a daily series as a carousel of days, with a week calendar above it and the selected day's
 * progress, terms, menu and settings below. These parts read one map from day index to record. The
 * map is changed in place, so each change is followed by a rebuild to repaint. Days enter it
 * through loads of the selected day and its neighbours, and a live query then keeps the loaded
 * ones current. Arrows and swipes end in the same selection step, which also keeps the carousel
 * aligned. Actions run through the shared context and repaint the screen when they settle.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { formatClockTime, formatRelativeDay } from '../../../core/format/date-text';
import { dailyChallengeDeadline, type DailyChallenge } from '../../../core/records/daily-challenge';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { useListenable } from '../../../core/state/use-listenable';
import { useLiveQuery } from '../../../core/store/live-query';
import type { QuerySnapshot } from '../../../platform/database';
import { Icon } from '../../../core/ui/icons/icon';
import { chevronLeftIcon, chevronRightIcon, warningIcon } from '../../../core/ui/icons/icons';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { addDailyVowbondToCalendar } from '../../create/save/calendar-entries';
import * as actions from '../actions/detail-actions';
import { TwoMinuteExtensionButton } from '../extension/two-minute-extension-button';
import {
  loadSeriesVowbondAt,
  lookupCachedRecord,
  seriesDaysFromSnapshot,
  seriesVowbondsQuery,
  type SeriesDayCache,
} from '../series/series-loading';
import { StatusExplanation } from '../status/explanations/status-explanation';
import { ButtonRow, DetailMenu, SettingsCard, TermsCard } from './detail-cards';
import { useDetailContext, type DetailContext } from './detail-context';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { detailMenuRows } from './detail-menu-rows';
import {
  dayClosedButton,
  hasSubmitButton,
  isDayRowOpen,
  seriesFrequencyText,
  seriesTitle,
  seriesWeekDayText,
  submitActionLabel,
  termLines,
  type OutcomeButton,
} from './detail-rules';
import { MeasuredProgress, Shimmer } from './measured-progress';
import { WeekHistoryCalendar } from './week-history-calendar';
import { buildWeekStatusMap } from './week-status-map';
import styles from './detail.module.css';
import pager from './day-pager.module.css';
import weekStyles from './week-history-calendar.module.css';

type Action = typeof actions.openLateAppeal;

/**
 * The Record type makes the compiler demand an action for each outcome label. Both late labels
 * lead to the same late appeal.
 */
const closedActions: Record<OutcomeButton, Action> = {
  'Submit Late Appeal': actions.openLateAppeal,
  'Refund Appeal': actions.openRefundAppeal,
  'Submit Late': actions.openLateAppeal,
  'View Evidence': actions.openStoredEvidence,
};

/** The button row of a series day: submit and skip while the day is open, else its one outcome button. */
function buildDayActionButtons(context: DetailContext, day: Vowbond, series: DailyChallenge) {
  // The repaint comes when the action settles, whether it succeeded or failed, so the buttons are
  // worked out again from the day's current record.
  const run = (action: Action) => () =>
    void action(context.actionContext, day, series).finally(() => context.actionContext.rebuild());
  // A closed day has at most one button. When dayClosedButton finds nothing to offer, as for a
  // plainly missed day, no row is drawn.
  if (!isDayRowOpen(day)) {
    const closed = dayClosedButton(day);
    return closed ? (
      <ButtonRow buttons={[{ label: closed, primary: true, onPress: run(closedActions[closed]) }]} />
    ) : null;
  }
  const buttons = [];
  if (hasSubmitButton(day)) {
    buttons.push({
      label: submitActionLabel(day.evidenceType, day.subVerificationType),
      primary: true,
      onPress: run(actions.startEvidenceSubmission),
    });
  }
  // Skipping is offered on any open day, also when hasSubmitButton leaves the submit button out.
  buttons.push({ label: 'Skip Appeal', primary: false, onPress: run(actions.openSkipAppeal) });
  return <ButtonRow buttons={buttons} />;
}

/** One arrow of the day header: a light tick, then its action. */
function buildDayArrowButton(icon: string, label: string, action: () => void) {
  return (
    <button
      type="button"
      className={pager.arrow}
      aria-label={label}
      onClick={() => {
        lightHapticTap();
        action();
      }}
    >
      <Icon icon={icon} size={20} />
    </button>
  );
}

/** The selected day's date between the previous-day and next-day arrows; "Unknown" until the day is known. */
function buildSeriesDayHeader(state: { entry: Vowbond | null | undefined; goToDay: (step: -1 | 1) => void }) {
  // Both undefined (not loaded yet) and null (shown as deleted) read as "Unknown". The arrows stay
  // active at the ends of the series, because goToDay ignores a step that leaves the range.
  return (
    <div className={pager.header}>
      {buildDayArrowButton(chevronLeftIcon, 'Previous day', () => state.goToDay(-1))}
      <span className={pager.date} data-testid="day-header">
        {state.entry ? formatRelativeDay(vowbondDeadline(state.entry)) : 'Unknown'}
      </span>
      {buildDayArrowButton(chevronRightIcon, 'Next day', () => state.goToDay(1))}
    </div>
  );
}

/** The detail screen of a daily series, one day at a time. */
export function DailyVowbondDetailScreen({
  vowbond,
  series: openedSeries,
}: {
  vowbond: Vowbond;
  series: DailyChallenge;
}) {
  const context = useDetailContext();
  const { services } = context;
  const store = useListenable(services.dailyChallengeStore);
  // The store's copy of the series wins, so changes to the series show here; the record passed in
  // serves when the store has none.
  const series = lookupCachedRecord(store, openedSeries.dailyId) ?? openedSeries;
  const ids = series.vowbondIds;
  // indexOf gives -1 for a day that is not in the series list, and the clamp turns that into the
  // first page.
  const openedIndex = Math.max(0, ids.indexOf(vowbond.id));
  const [selected, setSelected] = useState(openedIndex);
  // Keyed by position in vowbondIds: no entry means not loaded, null means there is no such
  // record. The map is made once per mount and then mutated, so the callbacks below can depend on
  // it without being recreated, but a change shows only after rebuild(). The opened day is seeded
  // and needs no load.
  const [dayCache] = useState(() => new Map<number, Vowbond | null>([[openedIndex, vowbond]]));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Until this is set, the action context's rebuild() does nothing; from here on it repaints this
  // screen.
  context.rebuildRef.current = rebuild;
  // Indexes with a load under way. A ref is enough, because nothing on screen depends on it.
  const loading = useRef(new Set<number>());
  const [emblaRef, embla] = useEmblaCarousel({
    loop: false,
    startIndex: openedIndex,
    align: 'center',
    duration: 30,
  });

  const loadDay = useCallback(
    (index: number) => {
      // The range check lets callers pass index - 1 and index + 1 blindly: on the first day the
      // call for -1 simply returns. Testing with get rather than has means a found day is not
      // loaded again, while a null entry may be asked for once more.
      if (index < 0 || index >= ids.length || dayCache.get(index) || loading.current.has(index)) return;
      loading.current.add(index);
      const state: SeriesDayCache = {
        vowbondIds: ids,
        dayCache,
        setDay: (i, day) => {
          dayCache.set(i, day);
          rebuild();
        },
        requestRebuild: rebuild,
      };
      const reader = {
        database: services.platform.database,
        currentUserEmail: () => services.authService.currentUserEmail(),
      };
      // The mark is cleared after a failure too, so a later call can try the same day again.
      loadSeriesVowbondAt(reader, state, index).finally(() => loading.current.delete(index));
    },
    [ids, dayCache, services],
  );

  const goToSeriesDay = useCallback(
    (index: number) => {
      // Stops the arrows at both ends; with 21 days, index 21 is ignored and day 20 stays
      // selected.
      if (index < 0 || index >= ids.length) return;
      setSelected(index);
      // Scrolling makes the carousel fire select, which calls this function again with the same
      // index. The snap then already matches, so the second pass does not scroll and the loop
      // ends. A swipe arrives here with its snap already moved and needs no scroll either.
      if (embla && embla.selectedScrollSnap() !== index) embla.scrollTo(index);
      // Here has is used, so selecting a day already known to be missing starts no new load for
      // it. The neighbours are fetched ahead of the next swipe: selecting 4 also asks for 3 and 5.
      if (!dayCache.has(index)) loadDay(index);
      loadDay(index - 1);
      loadDay(index + 1);
    },
    [ids.length, embla, dayCache, loadDay],
  );

  useEffect(() => {
    // The opened day is already in the cache, so only its neighbours are asked for. loadDay
    // changes with the id list, which runs this again; days already held return at once.
    loadDay(openedIndex - 1);
    loadDay(openedIndex + 1);
  }, [loadDay, openedIndex]);

  // The days already shown follow their documents, so an action sees what the last one stored (an appeal
  // marks its day `inAppeal`, an edit changes its terms).
  const email = services.authService.currentUserEmail();
  const toDays = useCallback((snapshot: QuerySnapshot) => seriesDaysFromSnapshot(snapshot, email), [email]);
  const followed = useLiveQuery(
    email ? seriesVowbondsQuery(services.platform.database, email, series.dailyId) : null,
    toDays,
  );
  useEffect(() => {
    if (followed.status !== 'ready') return;
    let changed = false;
    for (const day of followed.data) {
      const index = ids.indexOf(day.id);
      // Only days already loaded are replaced. Fetching the others stays with loadDay, and a
      // loaded day that is absent from the snapshot keeps its last known record.
      if (index < 0 || !dayCache.get(index)) continue;
      dayCache.set(index, day);
      changed = true;
    }
    // One repaint covers the whole snapshot, and none happens when it touched no loaded day.
    if (changed) rebuild();
  }, [followed, ids, dayCache]);

  useEffect(() => {
    if (!embla) return;
    // Swipes reach the selection here. The snap index is used directly as the day index, which
    // relies on the carousel having one snap per day.
    const onSelect = () => goToSeriesDay(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // goToSeriesDay is recreated when the id list changes; a handler left attached would go on
      // selecting with the old list.
      embla.off('select', onSelect);
    };
  }, [embla, goToSeriesDay]);

  // Three states steer the page: a record shows the calendar and summary, null shows the deleted
  // card, and undefined shows the spinner.
  const entry = dayCache.get(selected);
  const current = entry ?? vowbond;
  const back = context.leave;

  return (
    <main className={styles.page}>
      <CloseAppBar title={seriesTitle(series)} onBack={back} />
      <div className={styles.body}>
        {entry ? (
          <WeekHistoryCalendar
            statuses={buildWeekStatusMap(series, selected, entry)}
            shownDay={vowbondDeadline(entry)}
          />
        ) : (
          <div className={weekStyles.placeholder} data-testid="week-unknown">
            ?
          </div>
        )}
        {buildSeriesDayHeader({ entry, goToDay: (step) => goToSeriesDay(selected + step) })}
        <div className={pager.viewport} ref={emblaRef}>
          <div className={pager.container}>
            {ids.map((id, i) => (
              <div
                key={id}
                className={pager.slide}
                data-testid="day-page"
                aria-current={i === selected || undefined}
              >
                {Math.abs(i - selected) <= 1 && (
                  <DayPage
                    index={i}
                    dayCache={dayCache}
                    series={series}
                    context={context}
                    loadDay={loadDay}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
        {entry ? (
          <SeriesDaySummary
            day={current}
            series={series}
            dayEntry={entry}
            context={context}
            onExtended={rebuild}
          />
        ) : entry === null ? (
          <section className={`${styles.card} ${styles.centre}`} data-testid="deleted-day">
            <Icon icon={warningIcon} size={48} color="var(--ios-orange)" />
            <p className={styles.deletedTitle}>Vowbond Submission Instance Deleted</p>
            <p className={styles.deletedLine}>
              This vowbond submission no longer exists. There&apos;s nothing to do here.
            </p>
          </section>
        ) : (
          <div className={styles.spinner} role="progressbar" aria-label="Loading the day" />
        )}
      </div>
    </main>
  );
}

/**
 * The screen mounts this only for the selected day and one on either side, so 3 to 5 when 4 is
 * selected. The other slides stay empty but keep their place, which keeps carousel positions in
 * step with day indexes.
 */
function DayPage({
  index,
  dayCache,
  series,
  context,
  loadDay,
}: {
  index: number;
  dayCache: Map<number, Vowbond | null>;
  series: DailyChallenge;
  context: DetailContext;
  loadDay: (index: number) => void;
}) {
  // has counts a null entry as known, so a missing day reads "Vowbond not found" instead of
  // shimmering without end.
  const known = dayCache.has(index);
  useEffect(() => {
    // This may ask for a day the screen is already loading; loadDay drops the duplicate.
    if (!known) loadDay(index);
  }, [known, index, loadDay]);
  if (!known) return <Shimmer height={180} />;
  const day = dayCache.get(index);
  return (
    <div className={pager.card}>
      {day ? (
        <>
          <StatusExplanation vowbond={day} series={series} money={context.settings} />
          {buildDayActionButtons(context, day, series)}
        </>
      ) : (
        <p className={pager.notFound}>Vowbond not found</p>
      )}
    </div>
  );
}

function SeriesDaySummary({
  day,
  series,
  dayEntry,
  context,
  onExtended,
}: {
  day: Vowbond;
  series: DailyChallenge;
  dayEntry: Vowbond;
  context: DetailContext;
  onExtended: () => void;
}) {
  const seriesDeadline = dailyChallengeDeadline(series);
  // The frequency text depends on the day shown, while the clock time comes from the series' own
  // deadline.
  const lines = [
    ...termLines(day, series),
    `Deadline: ${seriesFrequencyText(series, day, dayEntry)} at ${formatClockTime(seriesDeadline, context.settings.twentyFourHourModeEnabled)}`,
  ];
  // Counts within blocks of seven days from the start of the series: the sixth day reads 6/7 and
  // the eighth starts again at 1/7.
  if (series.dailyVowbondType === 'xDaysAWeek')
    lines.push(`Current Day of the Week: ${seriesWeekDayText(series, day)}/7`);
  const act = (action: Action) => () =>
    void action(context.actionContext, day, series).finally(() => context.actionContext.rebuild());
  // Handlers are passed for the full series menu, and detailMenuRows picks the rows: a screen-time
  // day gets neither Extend nor Edit Appeal.
  const rows = detailMenuRows('series', day, {
    Extend: act(actions.extendDailyVowbond),
    'Create Copy': act(actions.copyDailyVowbond),
    Delete: act(actions.requestDailyDeletion),
    'Edit Appeal': act(actions.startDailyEditAppeal),
    Stats: act(actions.openVowbondStats),
    'Add Nickname': act(actions.openSeriesNicknameDialog),
  });
  return (
    <>
      {day.allowExtensions && <TwoMinuteExtensionButton vowbond={day} onExtended={onExtended} />}
      <MeasuredProgress
        vowbond={day}
        context={context}
        screenTimeNotice="Screen time is not tracked on Android devices."
        emptyGap
      />
      <TermsCard lines={lines} vowbond={day} context={context} />
      <DetailMenu rows={rows} />
      <SettingsCard
        vowbond={day}
        context={context}
        onAddToCalendar={() => void addDailyVowbondToCalendar(context.calendar, day, seriesDeadline)}
      />
    </>
  );
}
