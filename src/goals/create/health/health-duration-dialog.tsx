/*
 * Lets the user set a time target in hours and minutes while a chart shows recent figures against
 * it. The two numbers start from the draft but live in the dialog until Save writes them back as
 * one duration; Cancel drops them. The preview arrives as a promise and is handed on to the chart,
 * so the dialog opens without waiting for the data.
 */
import { useState } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { Duration } from '../../../core/time/duration';
import { PickerDialogFrame } from '../../../core/ui/dialogs/picker-dialog-frame';
import { stopwatchIcon } from '../../../core/ui/icons/icons';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { getHealthTypeLabel, type HealthDataType } from '../../../verification/health/health-data-type';
import type { HealthPreview } from '../../../verification/health/health-service';
import { getHealthTypePhrase } from '../../../verification/health/health-texts';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { HealthPreviewChart } from './health-preview-chart';
import styles from './health-dialogs.module.css';

/**
 * Gives 0 to 12, both ends included.
 */
const HOURS = Array.from({ length: 13 }, (_, i) => i);
const MINUTES = [0, 1, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60];

function HealthDurationDialog({
  draft,
  preview,
  type,
  close,
}: {
  draft: VowbondDraftState;
  preview: Promise<HealthPreview>;
  type: HealthDataType;
  close: () => void;
}) {
  const [hours, setHours] = useState(draft.durationMeasurementValue.inHours);
  // Keeps only the minutes beyond the full hours: a target of 90 minutes leaves 90 % 60 = 30.
  const [minutes, setMinutes] = useState(draft.durationMeasurementValue.inMinutes % 60);
  const info = draft.integrationInfo;
  // The empty text belongs to the placeholder option of an unlisted minute value. It must be
  // skipped, because Number('') is 0 and would wipe the minutes. With 7 minutes, for example, the
  // list shows "7 Minutes" under the empty value until a listed one is chosen.
  const choose = (text: string, set: (value: number) => void) => {
    if (text !== '') set(Number(text));
  };
  return (
    <PickerDialogFrame
      title={`Target ${getHealthTypeLabel(type, info)}`}
      badgeIcon={stopwatchIcon}
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={() => {
        lightHapticTap();
        // The only write to the draft; it comes before closing, so the new target is in place when
        // the dialog goes away.
        draft.setDurationTarget(Duration.of({ hours, minutes }));
        close();
      }}
    >
      <HealthPreviewChart
        type={type}
        preview={preview}
        integrationInfo={info}
        targetDuration={Duration.of({ hours, minutes })}
      />
      <p
        className={styles.line}
      >{`I will have ${draft.moreOrLessThan === 'lessThan' ? 'at most' : 'at least'}:`}</p>
      <div className={styles.inputRow}>
        <select
          className={styles.unit}
          aria-label="Hours"
          value={hours}
          onChange={(event) => choose(event.target.value, setHours)}
        >
          {HOURS.map((h) => (
            <option key={h} value={h}>{`${h} ${h === 1 ? 'Hour' : 'Hours'}`}</option>
          ))}
        </select>
        <select
          className={styles.unit}
          aria-label="Minutes"
          value={MINUTES.includes(minutes) ? minutes : ''}
          onChange={(event) => choose(event.target.value, setMinutes)}
        >
          {!MINUTES.includes(minutes) && <option value="">{`${minutes} Minutes`}</option>}
          {MINUTES.map((m) => (
            <option key={m} value={m}>{`${m} ${m === 1 ? 'Minute' : 'Minutes'}`}</option>
          ))}
        </select>
      </div>
      <p className={styles.line}>{`of "${getHealthTypePhrase(type, info)}" recorded in Google Fit.`}</p>
    </PickerDialogFrame>
  );
}

/** The hours and minutes of a time target, over the last three days' figures; Save stores the duration. */
export async function showDurationTargetDialog(
  navigator: AppNavigator,
  draft: VowbondDraftState,
  preview: Promise<HealthPreview>,
  type: HealthDataType,
): Promise<void> {
  // Resolves without a value once the dialog is done; callers find the outcome in the draft.
  await navigator.showDialog((close) => (
    <HealthDurationDialog draft={draft} preview={preview} type={type} close={() => close()} />
  ));
}
