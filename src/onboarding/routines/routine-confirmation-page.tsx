import { useEffect, useRef, useState } from 'react';
import { dateTimeToMap } from '../../core/records/date-map';
import { vowbondDeadline, type Vowbond } from '../../core/records/vowbond';
import type { OnboardingReach } from '../services';
import { useOnboardingServices } from '../use-onboarding-services';
import { useListenable } from '../../core/state/use-listenable';
import { BusyOverlay } from '../../core/ui/busy/busy-overlay';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { useIsLightMode } from '../../core/ui/colors/themed-color';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { generateRandomId } from '../../core/records/generate-random-id';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import type { Routine } from './routine';
import { RoutineDayDialog } from './routine-dialogs';
import {
  copyRoutineForDay,
  routineDayLabel,
  routineDays,
  routineDayWord,
  routineStartMoment,
  shiftRoutineDeadlines,
} from './routine-scheduling';
import styles from './routines.module.css';

/**
 * Stores the scheduled vowbonds as ordinary single vowbonds, each with a new id and created now, in one
 * batch; nothing else is written. False after the "Upload Error" dialog.
 */
export async function addRoutineVowbonds(
  services: OnboardingReach,
  scheduled: readonly Vowbond[],
): Promise<boolean> {
  const draft = services.challengeNeighbours.draft();
  draft.setDraftSaving(true);
  try {
    const created = dateTimeToMap(new Date());
    for (const vowbond of scheduled) {
      vowbond.timeCreatedMap = { ...created };
      vowbond.id = generateRandomId(50);
    }
    return await services.challengeNeighbours.uploadVowbonds(scheduled);
  } finally {
    draft.setDraftSaving(false);
  }
}

/**
 * Back to the app's first page: the pages above it and the day dialog close. An "Upload Error" dialog the
 * batch showed stays on screen above the first page.
 */
function returnToFirstPage(services: OnboardingReach, closeDayDialog: () => void): void {
  const { navigator } = services;
  while (navigator.pop()) {
    // Each pop closes one page, topmost first.
  }
  closeDayDialog();
}

interface RoutineConfirmationPageProps {
  routine: Routine;
  day: Date;
  closeDayDialog: () => void;
}

/** "Add these vowbonds to tomorrow?": the routine's vowbonds on the chosen day, a signature, "Add Routine". */
export function RoutineConfirmationPage({ routine, day, closeDayDialog }: RoutineConfirmationPageProps) {
  const services = useOnboardingServices();
  const { navigator, challengeNeighbours } = services;
  const { VowbondCard, SignatureBox } = challengeNeighbours;
  const draft = useListenable(challengeNeighbours.draft());
  const light = useIsLightMode();
  const [scheduled] = useState(() => shiftRoutineDeadlines(routine.vowbonds, routine.startTime, day));
  const [showHint, setShowHint] = useState(true);
  const hasSigned = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const add = async () => {
    if (!hasSigned.current) {
      void showStatusDialog(
        navigator,
        'Signature Required',
        'We require a signature from you in order to add these Vowbonds. Please sign in the space provided!',
        'info',
      );
      setShowHint(true);
      return;
    }
    lightHapticTap();
    await addRoutineVowbonds(services, scheduled);
    if (mounted.current) returnToFirstPage(services, closeDayDialog);
  };

  for (const vowbond of scheduled)
    console.debug(`Vowbond ${vowbond.id} has deadline ${vowbondDeadline(vowbond).toString()}`);
  return (
    <div className={styles.page}>
      <CloseAppBar title="New Routine" />
      <main className={styles.confirmation}>
        <p className={styles.question}>{`Add these vowbonds to ${routineDayWord(day)}?`}</p>
        <div className={styles.cards}>
          {scheduled.map((vowbond, index) => {
            console.debug(
              `Deadline for vowbond about to display is ${vowbondDeadline(vowbond).toString()} ${vowbond.id}`,
            );
            return <VowbondCard key={index} vowbond={vowbond} hideCountdown={false} />;
          })}
        </div>
        <div className={styles.signature}>
          <SignatureBox
            showHint={showHint}
            penColor={light ? '#000000' : '#FFFFFF'}
            onStrokeStart={() => setShowHint(false)}
            onStrokeEnd={() => {
              hasSigned.current = true;
            }}
            onCleared={() => {
              hasSigned.current = false;
              setShowHint(true);
            }}
          />
        </div>
        <button type="button" className={styles.primaryButton} onClick={() => void add()}>
          Add Routine
        </button>
      </main>
      {draft.savingVowbond && <BusyOverlay label="Saving" />}
    </div>
  );
}

/**
 * Asks for the day to schedule the routine on; "Next" opens the confirmation over the dialog unless the
 * routine would start in the past that day. Completes when the dialog closes.
 */
export async function showRoutineDayDialog(services: OnboardingReach, routine: Routine): Promise<void> {
  const { navigator } = services;
  const copyVowbond = await services.challengeNeighbours.vowbondCopier();
  const now = new Date();
  const days = routineDays(now);
  const labels = days.map((day) => routineDayLabel(day, now));
  await navigator.showDialog<void>((close) => (
    <RoutineDayDialog
      days={days}
      labels={labels}
      close={() => close()}
      onNext={(day) => {
        console.debug(`selected day is ${day.toString()}, time is ${routine.startTime.toString()}`);
        if (routineStartMoment(day, routine.startTime) < new Date()) return;
        const copy = copyRoutineForDay(routine, copyVowbond);
        void navigator.push(
          <RoutineConfirmationPage routine={copy} day={day} closeDayDialog={() => close()} />,
          { name: 'RoutineConfirmationPage' },
        );
      }}
    />
  ));
}
