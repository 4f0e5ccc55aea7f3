/*
 * Builds the sheets that stand between "Delete" and a vowbond past its free deletion time. The
 * options sheet of a series day leads either to a registration 7 days ahead or to an appeal, while
 * the sheet of a single vowbond offers just the appeal. Registering goes through the
 * deletion-requests module, which is handed callbacks to delete directly or to open the schedule
 * sheet, and that sheet's button registers or undoes the deletion. The sheets pass along a
 * navigator, a mounted check and their close function for work that may outlast them.
 */
import { useEffect, useRef } from 'react';
import { formatClockTime } from '../../../core/format/date-text';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { useGoalsServices } from '../../use-goals-services';
import type { GoalsReach } from '../../services';
import { showAppModalSheet } from '../../../core/ui/sheets/app-modal-sheet';
import { showDraggableSheet } from '../../../core/ui/sheets/draggable-sheet';
import { SheetHeader } from '../../../core/ui/sheets/sheet-header';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import {
  confirmSeriesDeletionOption,
  dailyDeleteOptionIndex,
  deletionDayText,
  openDeleteAppeal,
  REGISTERED_DELETION_DAYS,
  requestVowbondDeletion as registerSevenDayDeletion,
  type DeleteSheetHost,
} from '../../../payments/deletion/deletion-requests';
import { addDays, format } from 'date-fns';
import { confirmAndDeleteVowbond } from './delete-vowbond';
import styles from './delete-sheets.module.css';

/**
 * Ends without punctuation because the sheets finish the sentence: the options sheet appends the 7
 * day choice, the appeal sheet a full stop.
 */
const APPEAL_TEXT =
  'As your Vowbond is older than 10 minutes, you need to appeal to delete this Vowbond. You can submit a delete appeal to have the Vowbond deleted instantly (if approved by the Vowbond Team)';

/**
 * Returns a function, not a boolean, so a handler that resumes after an await reads the ref as it
 * is then, not as it was in the render that created the handler.
 */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not as the ref's initial value: when React runs the cleanup and then the
    // effect again, as Strict Mode does in development, the ref ends up true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

function useHost(navigator: AppNavigator, close: () => void): DeleteSheetHost {
  const isMounted = useMounted();
  return { navigator, isMounted, close };
}

function SheetButton({ label, red, onPress }: { label: string; red: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.button} ${red ? styles.redButton : styles.greyButton}`}
      onClick={() => {
        lightHapticTap();
        onPress();
      }}
    >
      {label}
    </button>
  );
}

export interface DailyDeleteOptionsSheetProps {
  vowbond: Vowbond;
  series: DailyChallenge;
  /**
   * Not shown on this sheet; it is carried along so that the schedule sheet can be opened with it.
   */
  seriesVowbonds: readonly Vowbond[];
  close: () => void;
}

/** "Delete Daily Vowbond?": register the deletion 7 days ahead, or appeal to delete now. */
export function DailyDeleteOptionsSheet({
  vowbond,
  series,
  seriesVowbonds,
  close,
}: DailyDeleteOptionsSheetProps) {
  const services = useGoalsServices();
  const host = useHost(services.navigator, close);
  return (
    <div className={styles.sheet}>
      <SheetHeader title="Delete Daily Vowbond?" close={close} />
      <p className={styles.text}>{`${APPEAL_TEXT}, or schedule it for deletion in 7 days time.`}</p>
      <SheetButton
        label="Register 7 Day Deletion"
        red={false}
        onPress={() =>
          void registerSevenDayDeletion(
            host,
            {
              // Both follow-ups are handed over with the services already bound, so the deletion
              // module can start either one with just a vowbond and a series.
              confirmAndDeleteVowbond: (v, s) => confirmAndDeleteVowbond(services, v, s),
              showSeriesDeletionSheet: (v, s) => showDeletionScheduleSheet(services, v, s, seriesVowbonds),
            },
            vowbond,
            series,
          )
        }
      />
      <SheetButton
        label="Submit Delete Appeal"
        red
        onPress={() => void openDeleteAppeal(host, vowbond, series)}
      />
    </div>
  );
}

/** The options sheet of a series day past its free deletion time. */
export function showDailyDeleteOptionsSheet(
  navigator: AppNavigator,
  vowbond: Vowbond,
  series: DailyChallenge,
  seriesVowbonds: readonly Vowbond[],
): Promise<unknown> {
  // The close wrapper calls the navigator's close with no argument, so anything a button or the
  // header passes to it is dropped and cannot become the sheet's result.
  return navigator.showBottomSheet(
    (close) => (
      <DailyDeleteOptionsSheet
        vowbond={vowbond}
        series={series}
        seriesVowbonds={seriesVowbonds}
        close={() => close()}
      />
    ),
    { frameless: true },
  );
}

/** "Delete Vowbond?" for a single vowbond past its free deletion time: only a delete appeal deletes it. */
export function DeleteAppealSheet({ vowbond, close }: { vowbond: Vowbond; close: () => void }) {
  // The appeal is opened without a series here, whereas the options sheet passes the series its
  // day belongs to.
  const services = useGoalsServices();
  const host = useHost(services.navigator, close);
  return (
    <div className={styles.sheet}>
      <SheetHeader title="Delete Vowbond?" close={close} />
      <p className={styles.text}>{`${APPEAL_TEXT}.`}</p>
      <SheetButton label="Submit Delete Appeal" red onPress={() => void openDeleteAppeal(host, vowbond)} />
    </div>
  );
}

/** Opens at 70 % of the screen and drags between 25 % and 70 %. */
export async function showDeleteAppealSheet(navigator: AppNavigator, vowbond: Vowbond): Promise<void> {
  await showDraggableSheet(
    navigator,
    (close) => <DeleteAppealSheet vowbond={vowbond} close={() => close()} />,
    {
      initial: 0.7,
      min: 0.25,
      max: 0.7,
      label: 'Delete Vowbond?',
    },
  );
}

export interface DeletionScheduleSheetProps {
  vowbond: Vowbond;
  series: DailyChallenge;
  seriesVowbonds: readonly Vowbond[];
  /** Set when opened from the options sheet; only logged. */
  fromDeletionRequest: boolean;
  close: () => void;
}

/** The text and the button of the schedule sheet for a series without (2) or with (3) a registered deletion. */
export function deletionScheduleTexts(
  series: DailyChallenge,
  twentyFourHourModeEnabled: boolean,
  now: Date = new Date(),
): { text: string; button: string } {
  const registered = series.requestedDeleteDate;
  // The date check also guards the branch below, which formats the date: a series without one gets
  // the registering text whatever its option index is.
  if (dailyDeleteOptionIndex(series) === 2 || !registered) {
    // The button names a weekday, not a date. Seven days after a Wednesday is a Wednesday again,
    // so the label then reads "Delete on Wednesday".
    return {
      text: "You missed the initial 10 minute deletion window!\n\nYou can delete this Vowbond, but you have to wait 7 days before hand. I.e. you have to keep doing this Vowbond for 7 days before it gets deleted!\n\nIf you choose to delete this, you'll be able to reverse this decision anytime before a week, and your Vowbond won't be deleted.",
      button: `Delete on ${format(addDays(now, REGISTERED_DELETION_DAYS), 'EEEE')}`,
    };
  }
  return {
    text: `Your Vowbond is set to delete on ${deletionDayText(registered)}, at ${formatClockTime(registered, twentyFourHourModeEnabled)}. Click below to reverse this!\n\nYou will always be able to delete it in the future, though you'll have to wait a week beforehand.`,
    button: 'Undo Deletion',
  };
}

/** "Delete Vowbond": registers a deletion 7 days ahead, or undoes the registered one. */
export function DeletionScheduleSheet({ series, fromDeletionRequest, close }: DeletionScheduleSheetProps) {
  const services = useGoalsServices();
  // Takes just the mounted check instead of useHost, because the host object built in the button's
  // handler also has to carry firestoreService.
  const isMounted = useMounted();
  console.info(`10 min daily delete mode: ${String(fromDeletionRequest)}`);
  // No time is passed, so the weekday on the button is worked out from the clock at each render.
  const { text, button } = deletionScheduleTexts(series, services.vowbondData.twentyFourHourModeEnabled);
  return (
    <div className={styles.schedule}>
      <SheetHeader title="Delete Vowbond" close={close} />
      <p className={styles.bold}>{text}</p>
      <SheetButton
        label={button}
        red
        onPress={() =>
          void confirmSeriesDeletionOption(
            { navigator: services.navigator, isMounted, close, firestoreService: services.firestoreService },
            { series },
          )
        }
      />
    </div>
  );
}

function showDeletionScheduleSheet(
  services: GoalsReach,
  vowbond: Vowbond,
  series: DailyChallenge,
  seriesVowbonds: readonly Vowbond[],
): Promise<unknown> {
  // Reached through the callback of the options sheet's "Register 7 Day Deletion" button, which is
  // why fromDeletionRequest is set.
  return showAppModalSheet(services.navigator, (close) => (
    <DeletionScheduleSheet
      vowbond={vowbond}
      series={series}
      seriesVowbonds={seriesVowbonds}
      fromDeletionRequest
      close={() => close()}
    />
  ));
}
