/*
 * Lets the user set the draft's interval start and end while comparing them with recent nights of
 * sleep. openSleepSessionDialog moves past times forward, starts the load of the nights and hands
 * its promise to the dialog, which shows a spinner, an error text, an empty text or the
 * colour-tinted grid. The two time rows work in all of these states. An edit goes through
 * pickSleepTime straight into the shared draft, and both the rows and the grid read from there, so
 * the dialog has nothing of its own to save.
 */
import { useEffect, useRef, useState } from 'react';
import { set, startOfDay, addDays } from 'date-fns';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { formatClockTime, formatRelativeDay } from '../../../core/format/date-text';
import type { GoalsReach } from '../../services';
import { useListenable } from '../../../core/state/use-listenable';
import { PickerDialogFrame } from '../../../core/ui/dialogs/picker-dialog-frame';
import { bedIcon } from '../../../core/ui/icons/icons';
import type { HealthService, SleepTimesPreview } from '../../../verification/health/health-service';
import {
  formatSleepWindowTime,
  sleepNightColor,
  sleepTimeCellColor,
  type SleepColour,
} from '../../../verification/health/health-texts';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { DateTimeWheel } from '../pickers/date-time-wheel';
import styles from './health-dialogs.module.css';

const MINUTE_MS = 60_000;

/** Ten minutes from `now`, on the next five-minute mark. */
export function earliestSleepTime(now: Date): Date {
  // The rounding goes up: at 14:32 the sum is 14:42 and the result 14:45, while 14:30:00 gives
  // exactly 14:40, which is already on a mark and stays.
  const step = 5 * MINUTE_MS;
  return new Date(Math.ceil((now.getTime() + 10 * MINUTE_MS) / step) * step);
}

/** Date, hour and minute wheels in five-minute steps; "Save" keeps the shown time, a tap outside does not. */
function DateTimePickDialog({
  label,
  initial,
  twentyFourHour,
  close,
}: {
  label: string;
  initial: Date;
  twentyFourHour: boolean;
  close: (chosen: Date) => void;
}) {
  // Fixed when the dialog opens. Computed on each render, the minimum would creep forward while
  // the user turns the wheels and could overtake the chosen time.
  const [minimum] = useState(() => earliestSleepTime(new Date()));
  // An initial time before the minimum is raised to it, so the wheels start on a permitted value.
  // Saving without touching them then returns the raised time, not the `initial` passed in.
  const [chosen, setChosen] = useState(() => (initial < minimum ? minimum : initial));
  return (
    <PickerDialogFrame title={`${label} Time`} onSave={() => close(chosen)}>
      <DateTimeWheel
        value={chosen}
        minimum={minimum}
        dateOnly={false}
        twentyFourHour={twentyFourHour}
        minuteStep={5}
        onChange={setChosen}
      />
    </PickerDialogFrame>
  );
}

/** The time the user saved in the time dialog, or `initial` when it was dismissed. */
export async function pickSleepTime(
  navigator: AppNavigator,
  label: string,
  initial: Date,
  twentyFourHour: boolean,
): Promise<Date> {
  // The type argument ties `close` to a Date: Save passes the wheel's value through it, and that
  // value becomes the result awaited here.
  const chosen = await navigator.showDialog<Date>((close) => (
    <DateTimePickDialog label={label} initial={initial} twentyFourHour={twentyFourHour} close={close} />
  ));
  return chosen ?? initial;
}

/**
 * The nights can be read only once `state` is 'done'. A load that finds nothing also counts as
 * 'done', with an empty collection, which the dialog tells apart from a failure by its size.
 */
type Nights = { state: 'loading' } | { state: 'done'; nights: SleepTimesPreview } | { state: 'failed' };

/**
 * Appends the alpha digits 33 (51 of 255, or 20 percent) so the text stays readable on the colour.
 * This yields valid CSS only for a colour written as # and six hex digits.
 */
const tint = (colour: SleepColour) => ({ backgroundColor: `${colour}33` });

function SleepGrid({
  nights,
  draft,
  twentyFourHour,
}: {
  nights: SleepTimesPreview;
  draft: VowbondDraftState;
  twentyFourHour: boolean;
}) {
  // Redraws the grid when the draft notifies, so the cell colours follow a changed start or end.
  // The surrounding dialog does not subscribe and redraws itself after an edit.
  useListenable(draft);
  // All three rows map over this one array, which keeps a night in the same column from the
  // heading down to its end time. The sleep value of an evening may be absent, hence the optional
  // access in the cells.
  const columns = [...nights.entries()];
  const clock = (date: Date | undefined) => (date ? formatClockTime(date, twentyFourHour) : 'Unknown');
  return (
    <div className={styles.grid} role="table" aria-label="Last three nights">
      <div role="row" className={styles.gridRow}>
        {columns.map(([evening, sleep]) => (
          <div
            role="cell"
            key={evening.getTime()}
            className={styles.cell}
            style={tint(
              sleepNightColor(draft.intervalStartTime, sleep?.start, draft.intervalEndTime, sleep?.end),
            )}
          >
            {formatRelativeDay(evening, { weekdayName: true })}
          </div>
        ))}
      </div>
      <div role="row" className={styles.gridRow}>
        {columns.map(([evening, sleep]) => (
          <div
            role="cell"
            key={evening.getTime()}
            className={styles.cell}
            style={tint(sleepTimeCellColor(draft.intervalStartTime, sleep?.start))}
          >
            Start
            <br />
            {clock(sleep?.start)}
          </div>
        ))}
      </div>
      <div role="row" className={styles.gridRow}>
        {columns.map(([evening, sleep]) => (
          <div
            role="cell"
            key={evening.getTime()}
            className={styles.cell}
            style={tint(sleepTimeCellColor(draft.intervalEndTime, sleep?.end))}
          >
            End
            <br />
            {clock(sleep?.end)}
          </div>
        ))}
      </div>
    </div>
  );
}

function SleepSessionDialog({
  draft,
  nights,
  navigator,
  twentyFourHour,
  close,
}: {
  draft: VowbondDraftState;
  /**
   * Must stay the same promise across renders, because the effect below depends on it and would
   * run again for a new one.
   */
  nights: Promise<SleepTimesPreview>;
  navigator: AppNavigator;
  /**
   * A function rather than a value, so the setting is read anew at each render and each tap
   * instead of being fixed when the dialog opens.
   */
  twentyFourHour: () => boolean;
  close: () => void;
}) {
  const [loaded, setLoaded] = useState<Nights>({ state: 'loading' });
  // Tells the asynchronous callbacks whether the dialog is still mounted; a ref, since changing it
  // must not cause a render.
  const shown = useRef(true);
  // The counter's value is never read. Raising it forces a render, which the time rows need
  // because they read the draft directly.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Set again here because the cleanup clears it. If the effect runs a second time on the same
    // component, a result would otherwise be dropped and the spinner would stay.
    shown.current = true;
    // The rejection handler is the second argument, so a failed load ends here and does not become
    // an unhandled rejection. It is logged even after the dialog has closed; only the state change
    // is skipped.
    nights.then(
      (value) => shown.current && setLoaded({ state: 'done', nights: value }),
      (error: unknown) => {
        console.info('Error getting sleep session data: ', error, error instanceof Error ? error.stack : '');
        if (shown.current) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      shown.current = false;
    };
  }, [nights]);

  const editStart = async () => {
    // With no stored start the picker opens from the current time, which its own minimum then
    // raises.
    const previous = draft.intervalStartTime ?? new Date();
    draft.setIntervalStart(await pickSleepTime(navigator, 'Start', previous, twentyFourHour()));
    // The draft is written whether or not this dialog is still open; the check guards just the
    // redraw.
    if (shown.current) redraw((n) => n + 1);
  };
  const editEnd = async () => {
    const previous = draft.intervalEndTime ?? new Date();
    draft.setIntervalEnd(await pickSleepTime(navigator, 'End', previous, twentyFourHour()));
    if (shown.current) redraw((n) => n + 1);
  };

  return (
    <PickerDialogFrame title="Sleep Session Target" onSave={close} saveLabel="Close" badgeIcon={bedIcon}>
      {loaded.state === 'loading' && (
        <div role="progressbar" aria-label="Loading your sleep data" className={styles.spinner} />
      )}
      {loaded.state === 'failed' && (
        <p className={styles.sleepMessage}>
          Failed to retrieve your sleep data. Please contact the Vowbond Team with regards to this issue.
        </p>
      )}
      {loaded.state === 'done' && loaded.nights.size === 0 && (
        <p className={styles.sleepMessage}>No sleep data available.</p>
      )}
      {loaded.state === 'done' && loaded.nights.size > 0 && (
        <SleepGrid nights={loaded.nights} draft={draft} twentyFourHour={twentyFourHour()} />
      )}
      <div className={styles.window}>
        <div className={styles.windowLabels}>
          <span>Start:</span>
          <span>End:</span>
        </div>
        <div className={styles.windowRows}>
          <button
            type="button"
            className={styles.windowRow}
            aria-label="Sleep start"
            onClick={() => void editStart()}
          >
            {draft.intervalStartTime ? formatSleepWindowTime(draft.intervalStartTime) : ''}
          </button>
          <button
            type="button"
            className={styles.windowRow}
            aria-label="Sleep end"
            onClick={() => void editEnd()}
          >
            {draft.intervalEndTime ? formatSleepWindowTime(draft.intervalEndTime) : ''}
          </button>
        </div>
      </div>
    </PickerDialogFrame>
  );
}

/** Tomorrow at 09:00. */
function tomorrowAtNine(now: Date): Date {
  // The order matters: `set` changes the hours alone, so startOfDay must first clear minutes and
  // seconds. From 21 December 14:30 the steps give 22 December 14:30, then 00:00, then 09:00.
  return set(startOfDay(addDays(now, 1)), { hours: 9 });
}

/**
 * The sleep window's dialog over the last three nights. A stored start or end already past moves to
 * tomorrow 22:00 and the day after tomorrow 10:00 first.
 */
export async function openSleepSessionDialog(services: GoalsReach, health: HealthService): Promise<void> {
  const draft = services.vowbondDraftState;
  const now = new Date();
  // Serves as a base for the day and the zero minutes; both uses below replace the hour.
  const nine = tomorrowAtNine(now);
  // Start and end are tested separately, and unset or future times stay as they are. Opened on 21
  // December at 14:30, a past start becomes 22 December 22:00 and a past end 23 December 10:00.
  if (draft.intervalStartTime && draft.intervalStartTime < now)
    draft.setIntervalStart(set(nine, { hours: 22 }));
  if (draft.intervalEndTime && draft.intervalEndTime < now) {
    draft.setIntervalEnd(set(addDays(nine, 1), { hours: 10 }));
  }
  // Started once, outside the dialog's render callback, and not awaited, so the dialog opens at
  // once with its spinner.
  const nights = health.healthDataReader.loadSleepTimesForPreview(health.healthChannelApi);
  await services.navigator.showDialog((close) => (
    <SleepSessionDialog
      draft={draft}
      nights={nights}
      navigator={services.navigator}
      twentyFourHour={() => services.vowbondData.twentyFourHourModeEnabled}
      close={() => close()}
    />
  ));
}
