import { set } from 'date-fns';
import type { ReactNode } from 'react';
import { isTodayOrTomorrow } from '../../core/format/calendar-day';
import type { MoreOrLessThan, SubVerificationType } from '../../core/records/enums/measurement';
import type { Listenable, SetOptions } from '../../core/state/change-notifier';
import { useListenable } from '../../core/state/use-listenable';
import { useNavigator } from '../../core/navigation/navigator-context';
import type { Duration } from '../../core/time/duration';
import { AppGroupSelector } from './app-group-selector';
import { showScreenTimeDurationDialog } from './screen-time-duration-dialog';
import { TimeWindowBlock } from '../location/time-window-block';
import styles from '../location/location-goal-page.module.css';

/** What the page reads and writes of the goal-creation draft. */
export interface ScreenTimeGoalDraft extends Listenable {
  readonly evidenceType: string;
  moreOrLessThan: MoreOrLessThan;
  durationMeasurementValue: Duration;
  integrationInfo: string[];
  vowbondDescription: string;
  /** The time-window switch, which the GPS and screen-time pages share. */
  gpsTimeWindowEnabled: boolean;
  intervalStartTime: Date | undefined;
  intervalEndTime: Date | undefined;
  vowbondDeadline: Date;
  isDaily: boolean;
  setDurationTarget(duration: Duration): void;
  setIntervalStart(time: Date | undefined): void;
  setIntervalEnd(time: Date | undefined): void;
  setSubVerificationType(type: SubVerificationType): void;
  setGpsTimeWindowEnabled(enabled: boolean): void;
  setDraftDeadline(deadline: Date, options?: SetOptions): void;
  notifyDraftChanged(): void;
}

/** The creation page's own rows and controls, which this page lays out. */
export interface ScreenTimeGoalPageSlots {
  /** The one-time / repeating choice (absent when the page hides it). */
  readonly repeat: ReactNode;
  readonly evidencePill: ReactNode;
  /** A pill of the goal sentence. */
  readonly pill: (text: string, onTap: () => void) => ReactNode;
  /** The deadline control in its date-only form. */
  readonly deadlineControl: ReactNode;
  /** The rows of a daily series; the frequency only without a time window. */
  readonly dailyRows: (showFrequency: boolean) => ReactNode;
  /** "Or", the penalty, the additional options and the two paragraphs, given the first one. */
  readonly footer: (verificationText: string) => ReactNode;
  /** Opens the shared start or end time picker of the window and settles when it closes. */
  readonly pickWindowTime: (kind: 'start' | 'end') => void;
  /** What a window pill shows while its time is unset. */
  readonly tomorrowAtNine: () => Date;
}

export interface ScreenTimeGoalPageProps {
  readonly draft: ScreenTimeGoalDraft;
  /** The creation page reads "Save": no window section and no one-time deadline row. */
  readonly saveMode: boolean;
  readonly slots: ScreenTimeGoalPageSlots;
}

const VERIFICATION_TEXT =
  'Your screen time will be monitored in the background in order to confirm you met your targets. It will be automatically approved upon the interval end if it was not failed via bypassing the shield';

const atTime = (day: Date, hours: number, minutes: number) =>
  set(day, { hours, minutes, seconds: 0, milliseconds: 0 });

/** The duration as whole hours and the minutes left: 90 minutes read "1h,  30m". */
export function durationPillText(duration: Duration): string {
  return `${duration.inHours}h,  ${duration.inMinutes % 60}m`;
}

/** The body of the creation page for a screen-time goal. */
export function ScreenTimeGoalPage({ draft, saveMode, slots }: ScreenTimeGoalPageProps) {
  useListenable(draft);
  const navigator = useNavigator();
  const windowOn = draft.gpsTimeWindowEnabled;

  const addInterval = () => {
    const day = draft.vowbondDeadline;
    draft.setIntervalStart(atTime(day, 9, 0));
    draft.setIntervalEnd(atTime(day, 17, 0));
    draft.setSubVerificationType('screenTimeBetween');
    draft.setGpsTimeWindowEnabled(true);
  };
  const removeInterval = () => {
    draft.setGpsTimeWindowEnabled(false);
    draft.setSubVerificationType('screenTimeSimple');
    draft.setIntervalEnd(undefined);
    draft.setIntervalStart(undefined);
    draft.setDraftDeadline(atTime(draft.vowbondDeadline, 23, 55));
  };

  return (
    <div className={styles.page} data-testid="screen-time-goal-page">
      {slots.repeat}
      <div className={styles.sentence} data-sentence>
        <span className={styles.words}>{'As tracked by  '}</span>
        {slots.evidencePill}
        <span className={styles.words}>{' ,'}</span>
      </div>
      <div className={styles.sentence} data-sentence>
        <span className={styles.words}>
          {`I'll spend ${draft.moreOrLessThan === 'moreThan' ? 'at least' : 'at most'} `}
        </span>
        {slots.pill(
          durationPillText(draft.durationMeasurementValue),
          () => void showScreenTimeDurationDialog(navigator, draft),
        )}
        <span className={styles.words}>{' on '}</span>
      </div>
      <AppGroupSelector draft={draft} />
      {!saveMode && (
        <TimeWindowBlock
          key={windowOn ? 'window' : 'no-window'}
          windowOn={windowOn}
          intervalStartTime={draft.intervalStartTime}
          intervalEndTime={draft.intervalEndTime}
          slots={slots}
          onAdd={addInterval}
          onRemove={removeInterval}
        />
      )}
      {!saveMode && !draft.isDaily && (
        <div className={styles.fade} key={windowOn ? 'deadline' : 'on-deadline'}>
          <div className={styles.sentence} data-sentence>
            {!windowOn && !isTodayOrTomorrow(draft.vowbondDeadline) && (
              <span className={styles.words}>{'On  '}</span>
            )}
            {slots.deadlineControl}
          </div>
        </div>
      )}
      {draft.isDaily && slots.dailyRows(!windowOn)}
      {slots.footer(VERIFICATION_TEXT)}
    </div>
  );
}
