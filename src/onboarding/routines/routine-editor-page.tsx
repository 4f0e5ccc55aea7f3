/*
 * Shows one routine for editing and turns taps into changes of that same object, followed by a
 * save, a deletion or the step to the day dialog. The routine passed in is changed in place and
 * not held in React state, so a change needs a `rebuild` to show on screen. Saves run in the
 * background while the page moves on, and a failure appears later as a snack bar. Deletion is
 * awaited instead, because its result decides whether the page closes.
 */
import { format } from 'date-fns';
import { useReducer } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { vowbondDeadline, type Vowbond } from '../../core/records/vowbond';
import { appLogger } from '../../core/services/app-logger';
import type { OnboardingReach } from '../services';
import { useOnboardingServices } from '../use-onboarding-services';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { minutesOfDay, NEW_ROUTINE_NAME, setTemplateOffset, type Routine } from './routine';
import { showRoutineDayDialog } from './routine-confirmation-page';
import { askRoutineName, showSelectBreakDialog } from './routine-dialogs';
import { showRoutineStartTimePicker } from './routine-start-time-picker';
import { deleteRoutine, saveRoutine, type RoutineStore } from './routine-storage';
import styles from './routines.module.css';

const SAVE_FAILED = "Couldn't save your routine. Please try again.";
const DELETE_FAILED = "Couldn't delete your routine. Please try again.";

function routineStore(services: OnboardingReach): RoutineStore {
  return {
    database: services.platform.database,
    // Kept as a function so that the account is read when the store asks for it, not when this
    // object is built.
    currentUserEmail: () => services.authService.currentUserEmail(),
    log: appLogger,
  };
}

/**
 * Needs just the navigator and no component state, so it still works after the editor has been
 * popped.
 */
function showFailure(navigator: AppNavigator, text: string, error: unknown): void {
  appLogger(`${text} `, error);
  void navigator.showSnackBar(() => <span role="status">{text}</span>);
}

/** Starts the save; the caller has moved on, so a failure shows only a snack bar. */
function startSave(services: OnboardingReach, name: string, routine: Routine): void {
  // The name travels separately because it may differ from `routine.name`, which this page doesn't
  // update. The rejection is handled here, since no caller holds the promise.
  saveRoutine(routineStore(services), name, routine.routineId, routine.startTime, routine.vowbonds).catch(
    (error: unknown) => showFailure(services.navigator, SAVE_FAILED, error),
  );
}

/** The start time as the pill shows it: "09:00am". */
export function routineStartText(startTime: Date): string {
  // The pattern gives a two-digit 12-hour time with an upper-case half, so 18:30 becomes "06:30PM"
  // and then "06:30pm".
  return format(startTime, 'hh:mma').toLowerCase();
}

interface RoutineBreakRowProps {
  minutes: number;
  onChanged: (minutes: number) => void;
}

/** "Then after" and the break before a template. */
function RoutineBreakRow({ minutes, onChanged }: RoutineBreakRowProps) {
  const { navigator, challengeNeighbours } = useOnboardingServices();
  const { DropdownPill } = challengeNeighbours;
  const pick = async () => {
    const chosen = await showSelectBreakDialog(navigator);
    // Compared with undefined, not tested for truth, so that a break of 0 would still count as a
    // choice.
    if (chosen === undefined) return;
    appLogger(`Int selected is ${chosen}`);
    onChanged(chosen);
  };
  return (
    <div className={styles.breakRow}>
      <span>Then after</span>
      <DropdownPill text={`${minutes} minutes`} onTap={() => void pick()} />
    </div>
  );
}

interface RoutineItemRowProps {
  vowbond: Vowbond;
  /**
   * Position in `routine.vowbonds` at render time, handed back in the callbacks to tell the page
   * which entry to replace or cut.
   */
  index: number;
  onReplaced: (index: number, vowbond: Vowbond) => void;
  onRemoved: (index: number) => void;
}

/** One template: its break (after the first), its card with the offset, and the red remove button. */
function RoutineItemRow({ vowbond, index, onReplaced, onRemoved }: RoutineItemRowProps) {
  const { VowbondCard } = useOnboardingServices().challengeNeighbours;
  // A template's deadline holds no real due date: its time of day is the break before it. A
  // deadline at 01:15 therefore means 75 minutes.
  const offset = minutesOfDay(vowbondDeadline(vowbond));
  return (
    <div className={styles.item}>
      {index > 0 && (
        <RoutineBreakRow
          minutes={offset}
          onChanged={(minutes) => {
            // Changes the template in place; the callback then puts the same object back in its
            // slot and redraws the page.
            setTemplateOffset(vowbond, minutes);
            onReplaced(index, vowbond);
          }}
        />
      )}
      <div className={styles.itemCard}>
        <VowbondCard vowbond={vowbond} minuteOffset={offset} hideCountdown />
        <button
          type="button"
          className={styles.remove}
          aria-label={`Remove ${vowbond.description}`}
          onClick={() => onRemoved(index)}
        >
          -
        </button>
      </div>
    </div>
  );
}

/** Builds a routine: its start, its templates with the breaks between them, then save, delete or schedule. */
export function RoutineEditorPage({ routine }: { routine: Routine }) {
  const services = useOnboardingServices();
  const { navigator } = services;
  const vowbondDraftState = services.challengeNeighbours.draft();
  const { DropdownPill } = services.challengeNeighbours;
  // The count itself is never read. Raising it forces a render, which React wouldn't do by itself
  // after a change inside `routine`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The result takes its hour and minute from the wheels and its date from the draft's deadline,
  // read when the picker saves. Cancelling gives no time, and the old start remains.
  const pickStartTime = async () => {
    lightHapticTap();
    const time = await showRoutineStartTimePicker(
      navigator,
      routine.startTime,
      () => vowbondDraftState.vowbondDeadline,
    );
    if (!time) return;
    routine.startTime = time;
    rebuild();
  };

  const addVowbond = async () => {
    // The draft is not reset: a new template starts from the one made before it.
    const vowbond = await services.challengeNeighbours.createRoutineVowbond(navigator);
    if (!vowbond) return;
    // The offset is set before the template joins the list, because the rows read its deadline as
    // a break. Any deadline it got while being created would show up as a wrong number of minutes.
    setTemplateOffset(vowbond, 0);
    routine.vowbonds.push(vowbond);
    rebuild();
  };

  const save = async () => {
    lightHapticTap();
    if (routine.vowbonds.length === 0) return;
    const name = await askRoutineName(navigator);
    // A cancelled dialog gives no name; the editor then stays open with nothing written and the
    // draft intact.
    if (!name) return;
    // The write is started but not awaited, so the editor closes at once. Resetting the draft
    // keeps the next routine's first template from starting with this one's last values.
    startSave(services, name, routine);
    vowbondDraftState.reset();
    navigator.pop();
  };

  const remove = async () => {
    let deleted: boolean;
    try {
      deleted = await deleteRoutine(routineStore(services), routine);
    } catch (error) {
      // A failed deletion closes the editor as well, and the message then shows over the page
      // below.
      navigator.pop();
      showFailure(navigator, DELETE_FAILED, error);
      return;
    }
    // False means that nothing was deleted, as with a routine that was never saved, and the editor
    // stays open.
    if (deleted) navigator.pop();
  };

  const addRoutine = async () => {
    lightHapticTap();
    appLogger(
      `Routine title is ${routine.name} and routineId is ${routine.routineId} and startTime is ${routine.startTime.toString()} and vowbonds are ${routine.vowbonds.map((v) => v.description).join(', ')}`,
    );
    if (routine.vowbonds.length === 0) return;
    // Asks only while the routine still has its default name; a routine opened under a name of its
    // own is saved under that name.
    const name = routine.name === NEW_ROUTINE_NAME ? await askRoutineName(navigator) : routine.name;
    if (!name) return;
    // The save starts before the day dialog opens, so the routine is stored even if the user then
    // picks no day. Unlike `save`, this path neither resets the draft nor pops the editor itself.
    startSave(services, name, routine);
    await showRoutineDayDialog(services, routine);
  };

  return (
    <div className={styles.page}>
      <CloseAppBar
        title={routine.name}
        trailing={
          <button type="button" className={styles.barAction} onClick={() => void save()}>
            {'Save  '}
          </button>
        }
      />
      <main className={styles.editor}>
        <div className={styles.startRow}>
          <span>Starting at</span>
          <DropdownPill text={routineStartText(routine.startTime)} onTap={() => void pickStartTime()} />
        </div>
        <div className={styles.templates}>
          {routine.vowbonds.map((vowbond, index) => (
            <RoutineItemRow
              key={index}
              vowbond={vowbond}
              index={index}
              onReplaced={(at, replaced) => {
                routine.vowbonds[at] = replaced;
                rebuild();
              }}
              onRemoved={(at) => {
                // Later templates move up with their own offsets untouched: 0, 10, 0 becomes 10, 0
                // when the first one goes.
                routine.vowbonds.splice(at, 1);
                rebuild();
                appLogger(`Delete vowbond at index ${at}`);
              }}
            />
          ))}
          <button type="button" className={styles.addVowbond} onClick={() => void addVowbond()}>
            {routine.vowbonds.length === 0 ? 'Add A Vowbond' : 'Add Another Vowbond'}
          </button>
        </div>
        <button type="button" className={styles.deleteButton} onClick={() => void remove()}>
          Delete Routine
        </button>
        <button type="button" className={styles.primaryButton} onClick={() => void addRoutine()}>
          Add Routine
        </button>
      </main>
    </div>
  );
}
