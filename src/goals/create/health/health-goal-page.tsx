/*
 * Shows a health goal as a sentence whose pills read from the shared draft. The draft's
 * sub-verification type decides the health type, and that picks one of three layouts: body
 * readings (heart rate, body fat), a sleep session with its two times, or a plain "value of
 * something" row. Taps either change the draft directly or open a sheet or dialog that works on
 * it; the page keeps no state of its own. The schedule rows and the footer close each layout.
 */
import { evidenceTypeLabel } from '../../../core/format/labels';
import { formatDurationText } from '../../../core/format/duration-text';
import { useGoalsServices } from '../../use-goals-services';
import { showAppModalSheet } from '../../../core/ui/sheets/app-modal-sheet';
import {
  getHealthTypeLabel,
  isDurationHealthType,
  type HealthDataType,
} from '../../../verification/health/health-data-type';
import {
  formatHealthValue,
  getComparisonWord,
  getHealthVerbPhrase,
  healthTypeOfSubVerification,
} from '../../../verification/health/health-texts';
import { formatDeadlineText } from '../dialogs/deadline/format-deadline-text';
import { useDraft } from '../draft/use-draft';
import { openEvidenceTypeSheet } from '../forms/form-actions';
import { FormFooter, RepeatRow, ScheduleRows, SentenceRow, Words } from '../forms/form-parts';
import { useCreationUserSettings } from '../page/creation-user-settings';
import { DropdownPill } from '../rows/dropdown-pill';
import { HealthDataTypeScreen } from './health-data-type-screen';
import { openHealthTargetDialog } from './health-target-dialog';
import styles from '../forms/creation-form.module.css';
import pageStyles from './health-goal-page.module.css';

/**
 * The word between the target and the type's label: "2 litres of water", "80 kg in weight". A type
 * without an entry gets an empty string, which gives "6000 steps".
 */
const CONNECTORS: Partial<Record<HealthDataType, string>> = {
  DIETARY_CARBS_CONSUMED: 'of',
  DIETARY_FATS_CONSUMED: 'of',
  DIETARY_PROTEIN_CONSUMED: 'of',
  DISTANCE_WALKING_RUNNING: 'of',
  MINDFULNESS: 'of',
  WATER: 'of',
  EXERCISE_TIME: 'of',
  WEIGHT: 'in',
};

const VERIFICATION_TEXT =
  "Your health data will be used to verify your Vowbond automatically when opening the app, or alternatively manually submitting the evidence. This data will be used to verify your Vowbond locally. There is no need to submit before the Vowbond's deadline as this is handled automatically.";
const FAILURE_TEXT =
  'If your health data fails to meet your set goals, the Vowbond will be marked as failed.';

export interface HealthGoalPageProps {
  /** The page adds a goal to a routine; its button reads "Save". */
  isRoutineGoal?: boolean;
  /**
   * Hides the repeat row, as isRoutineGoal does too, and is passed on to the evidence sheet as its
   * edit mode.
   */
  isEditing?: boolean;
}

/** The form of a health goal: a sentence of pills over what it measures, then the shared schedule rows. */
export function HealthGoalPage({ isRoutineGoal = false, isEditing = false }: HealthGoalPageProps) {
  const draft = useDraft();
  const services = useGoalsServices();
  const settings = useCreationUserSettings();
  // Derived on each render and not stored, so a new sub-verification type in the draft changes the
  // layout without further wiring.
  const type = healthTypeOfSubVerification(draft.subVerificationType);
  // Lower case because the label stands in the middle of a sentence.
  const label = getHealthTypeLabel(type, draft.integrationInfo).toLowerCase();
  const twentyFourHour = settings.twentyFourHourModeEnabled;
  const chooseType = () =>
    void showAppModalSheet(services.navigator, (close) => <HealthDataTypeScreen close={() => close()} />);
  // Shared by the target pill and both sleep fields; the opener itself chooses the dialog that
  // fits the type.
  const openTarget = () => void openHealthTargetDialog(services, type);
  // Built once and placed in one of two rows, depending on the layout. The measurement type is
  // passed along because the word depends on it too: a heart rate goes "above" 80 bpm where steps
  // are "at least" 6000.
  const comparison = (
    <DropdownPill
      text={getComparisonWord(draft.moreOrLessThan, draft.measurementDataType)}
      onTap={() => draft.toggleMoreOrLessThan()}
    />
  );
  // Duration types keep their target in durationMeasurementValue, the others in
  // primaryMeasurementValue. The target dialog makes the same isDurationHealthType check, and the
  // two must agree, or the pill would show a value that the dialog does not edit.
  const targetText = isDurationHealthType(type, draft.integrationInfo)
    ? formatDurationText(draft.durationMeasurementValue, true)
    : formatHealthValue(type, draft.measurementDataType, draft.primaryMeasurementValue);
  // These two read "My heart rate goes above 80 bpm", with the label before the comparison, so
  // they skip the "Verify" row and the target row and have two rows of their own.
  const bodyReading = type === 'HEART_RATE' || type === 'BODY_FAT_PERCENTAGE';
  // A session is judged by a start and an end time. It therefore has no comparison or target pill,
  // no "In a single day" row, and the single deadline, daily time and time-window move are
  // switched off in ScheduleRows.
  const sleepSession = type === 'SLEEP_SESSION';
  // An input only in looks: it is read-only, and a click opens the sleep dialog. An unset time
  // shows as an empty field.
  const sleepField = (time: Date | undefined, name: string) => (
    <input
      readOnly
      aria-label={name}
      className={pageStyles.sleepField}
      value={time ? formatDeadlineText(time, twentyFourHour, false) : ''}
      onClick={openTarget}
    />
  );
  return (
    <div className={styles.form} data-testid="health-goal-page">
      <RepeatRow hidden={isEditing || isRoutineGoal} />
      <SentenceRow>
        <Words>{"I'll use  "}</Words>
        <DropdownPill
          text={evidenceTypeLabel(draft.evidenceType)}
          onTap={() =>
            void openEvidenceTypeSheet(services.navigator, { returnMode: isRoutineGoal, editMode: isEditing })
          }
        />
        <Words>{bodyReading ? '  to verify' : '  to'}</Words>
      </SentenceRow>
      {!bodyReading && (
        <SentenceRow>
          <Words>{`Verify ${getHealthVerbPhrase(type)}  `}</Words>
          {sleepSession ? <DropdownPill text={label} onTap={chooseType} /> : comparison}
        </SentenceRow>
      )}
      {sleepSession && (
        <div className={pageStyles.sleep}>
          <p>Recorded using in bed time,</p>
          <p>That starts before (sleep start):</p>
          {sleepField(draft.intervalStartTime, 'Sleep start')}
          <p>And finishes before (sleep end):</p>
          {sleepField(draft.intervalEndTime, 'Sleep end')}
        </div>
      )}
      {!bodyReading && !sleepSession && (
        <SentenceRow>
          <DropdownPill text={targetText} onTap={openTarget} />
          <Words>{`  ${CONNECTORS[type] ?? ''}  `}</Words>
          <DropdownPill text={label} onTap={chooseType} />
        </SentenceRow>
      )}
      {(draft.subVerificationType === 'sleepAsleep' || draft.subVerificationType === 'sleepInBed') && (
        <SentenceRow>
          <Words>{`From the evening before at ${twentyFourHour ? '20:00' : '8pm'}`}</Words>
        </SentenceRow>
      )}
      {bodyReading && (
        <>
          <SentenceRow>
            <Words>{'My  '}</Words>
            <DropdownPill text={label} onTap={chooseType} />
            <Words>{type === 'HEART_RATE' ? '  goes  ' : '  is  '}</Words>
          </SentenceRow>
          <SentenceRow>
            {comparison}
            <span className={pageStyles.gap}> </span>
            <DropdownPill text={targetText} onTap={openTarget} />
          </SentenceRow>
        </>
      )}
      {!draft.isDaily && !sleepSession && (
        <SentenceRow>
          <Words>{'In a single day  '}</Words>
        </SentenceRow>
      )}
      <ScheduleRows
        showSingleDeadline={!sleepSession}
        dailyTimeFollowsSetting={false}
        showDailyTime={!sleepSession}
        moveTimeWindow={!sleepSession}
      />
      <FormFooter verificationText={VERIFICATION_TEXT} failureText={FAILURE_TEXT} />
    </div>
  );
}
