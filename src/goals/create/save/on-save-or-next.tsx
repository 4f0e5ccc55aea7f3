/*
 * Takes the draft of the creation page through its checks and completes it before it becomes a
 * goal. `onSaveOrNext` runs the common rules first, then the part for the draft's evidence type,
 * and finally builds a blueprint that is either returned as a vowbond or passed to the pledge. The
 * draft is shared and changed in place: deadline, interval, description and integration info may
 * be rewritten on the way, and later steps read those new values, so the order matters. The
 * helpers for single types show their own dialog and return false, upon which the caller simply
 * stops.
 */
import { differenceInHours, set, startOfDay } from 'date-fns';
import { formatRelativeDay } from '../../../core/format/date-text';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import type { CrashReporter } from '../../../platform/crash-reporter/definitions';
import type { DeviceInfo } from '../../../platform/device/device-info/definitions';
import type { LogLine } from '../../../platform/log-line';
import type { SecureStorage } from '../../../platform/device/secure-storage/definitions';
import { getRescueTimeAccessToken } from '../../../verification/rescuetime/rescuetime-service';
import { blueprintToText } from '../blueprint/blueprint-text';
import { blueprintFromDraft, blueprintToVowbond } from '../blueprint/vowbond-blueprint';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import {
  describeGpsGoal,
  describeHealthGoal,
  describePomodoroGoal,
  describeScreenTimeGoal,
  requiresTypedDescription,
} from '../sentences/goal-sentences';
import { VowbondCreator, type CreatorContext } from './vowbond-creator';

/**
 * What the action takes from its surroundings, passed in so that tests can replace single parts.
 * `storedVowbond` counts for the day check only together with `isEdit`, and `closeWith` is called
 * only in return mode.
 */
export interface SaveOrNextInputs {
  readonly creator: CreatorContext;
  /** The device's secure store, which holds the RescueTime access token. */
  readonly secureStorage: Pick<SecureStorage, 'get'>;
  readonly deviceInfo: Pick<DeviceInfo, 'model'>;
  readonly crashReporter: Pick<CrashReporter, 'recordError'>;
  /** Whether the location permission is granted or limited. */
  readonly isLocationPermissionGranted: () => Promise<boolean>;
  /** Starts the background location service, which asks for the permission. */
  readonly configureBackgroundGeolocation: () => Promise<void>;
  readonly twentyFourHourModeEnabled: boolean;
  /** Told of every confirmed goal, so the series cards look their series up again. */
  readonly seriesLookup: { notifyListeners(): void };
  readonly isEdit?: boolean;
  readonly storedVowbond?: Vowbond;
  readonly series?: DailyChallenge;
  /** Hand the finished goal back to the opener instead of confirming and saving it. */
  readonly returnGoalOnly?: boolean;
  readonly closeWith: (vowbond: Vowbond) => void;
  readonly log: LogLine;
}

/**
 * `field` is placed unchanged inside a fixed sentence, and the promise settles with the dialog, so
 * a caller that returns it ends once the user has dealt with the message.
 */
function showMissingFieldDialog(navigator: AppNavigator, field: string): Promise<void> {
  return showStatusDialog(
    navigator,
    'Invalid Inputs!',
    `You need to fill in the ${field} field in order to create a vowbond!`,
    'warning',
  );
}

/** The phone's model; "AndroidDevice" when the device cannot tell, which the crash reporter hears of. */
async function getDeviceModelName(
  deviceInfo: Pick<DeviceInfo, 'model'>,
  crashReporter: Pick<CrashReporter, 'recordError'>,
): Promise<string> {
  try {
    // The `await` is needed: a promise returned directly would reject outside this `try`, and the
    // fallback name would never be used.
    return await deviceInfo.model();
  } catch (error) {
    // Not awaited, so reporting does not hold up saving the goal.
    void crashReporter.recordError(error, { reason: 'getDeviceModelName' });
    return 'AndroidDevice';
  }
}

const invalidInterval = (navigator: AppNavigator) =>
  showStatusDialog(
    navigator,
    'Invalid Interval.',
    'Make sure the interval start is before the end!',
    'warning',
  );

/**
 * "Next" (or "Save") of the creation page: checks the draft against the rules of its evidence type, in a
 * fixed order, stops at the first that fails with a dialog naming it, completes what the type derives, and
 * then hands the goal back or on to the pledge. Nothing is stored here.
 */
export async function onSaveOrNext(draft: VowbondDraftState, inputs: SaveOrNextInputs): Promise<void> {
  const { navigator } = inputs.creator;
  const type = draft.evidenceType;
  if (draft.punishments.length === 0) {
    await showStatusDialog(
      navigator,
      'No Penalties Selected!',
      'You must add a penalty to a Vowbond before creating it. Tap on the "select a penalty" button to add one!',
      'warning',
    );
    return;
  }
  inputs.log(`Save/Next button pressed for evidence type: ${type}`);
  // The interval as it stood before any step below writes to the draft; the sleep check measures
  // these two values.
  const keptStart = draft.intervalStartTime;
  const keptEnd = draft.intervalEndTime;

  if (inputs.isEdit && inputs.storedVowbond) {
    // Compared with the start of the stored day and not with its time, so an edit may move a goal
    // from 18:00 to 08:00 on the same day but not to the evening before.
    const firstDay = startOfDay(vowbondDeadline(inputs.storedVowbond));
    if (draft.vowbondDeadline < firstDay) {
      await showStatusDialog(
        navigator,
        'Invalid Deadline!',
        `You cannot edit to be earlier than the current Vowbonds deadline! Please set the first occurrence of this Vowbond to ${formatRelativeDay(firstDay)}`,
        'warning',
      );
      return;
    }
  }
  // Spaces alone count as empty. Types whose description is generated further down are let through
  // here without one.
  if (draft.vowbondDescription.trim() === '' && requiresTypedDescription(type)) {
    return showMissingFieldDialog(navigator, 'vowbond description');
  }
  if (type === 'rescuetime' && draft.vowbondDescription === '') {
    return showMissingFieldDialog(navigator, 'select an activity');
  }
  if (type === 'friendInApp' && !draft.accountabilityGroupId) {
    return showMissingFieldDialog(navigator, 'Select An Accountability Group');
  }
  // Has to come before the check below, so that it is the window end that must lie ahead. With a
  // deadline of 18:00 and a window from 09:00 to 11:00, the deadline becomes 11:00. This applies
  // to any evidence type with the window enabled; without an end the deadline stays.
  if (draft.gpsTimeWindowEnabled && draft.intervalEndTime) draft.vowbondDeadline = draft.intervalEndTime;
  if (draft.vowbondDeadline.getTime() < Date.now()) {
    if (type !== 'screenTime') return showMissingFieldDialog(navigator, 'completion time');
    inputs.log('Screen time deadline in the past: ', draft.vowbondDeadline);
    return showMissingFieldDialog(navigator, 'invalid completion time');
  }

  if (type === 'screenTime' && !(await completeScreenTimeGoal(draft, inputs))) return;
  if (type === 'rescuetime' && !(await checkRescueTimeGoal(draft, inputs))) return;
  if (type === 'appleHealth' || type === 'googleFit') {
    if (draft.subVerificationType === 'sleepSession') {
      // `differenceInHours` drops the fraction: 3.5 hours give 3 and are refused, 14.5 give 14 and
      // pass, 15 are too many. A missing start or end gives -1, which is out of range too.
      const hours = keptStart && keptEnd ? differenceInHours(keptEnd, keptStart) : -1;
      if (!keptStart || !keptEnd || keptStart >= keptEnd || hours < 4 || hours > 14) {
        return showMissingFieldDialog(navigator, 'make sure the sleep interval is between 4 and 14 hours');
      }
    }
    // Replaces whatever description the draft had, for sleep sessions and the other health kinds
    // alike.
    draft.vowbondDescription = describeHealthGoal(
      {
        kind: draft.subVerificationType,
        moreOrLessThan: draft.moreOrLessThan,
        measurementDataType: draft.measurementDataType,
        integrationInfo: draft.integrationInfo,
        targetValue: draft.primaryMeasurementValue,
        intervalStart: draft.intervalStartTime,
        intervalEnd: draft.intervalEndTime,
        duration: draft.durationMeasurementValue,
      },
      inputs.twentyFourHourModeEnabled,
    );
  }
  if ((type === 'gpsWithin' || type === 'gpsAvoid') && !(await completeGpsGoal(draft, inputs))) return;
  // Reached by the types that `completeGpsGoal` does not handle, such as a photo goal with a time
  // window. Equal start and end pass, and a missing one is not compared.
  if (
    draft.gpsTimeWindowEnabled &&
    draft.intervalStartTime &&
    draft.intervalEndTime &&
    draft.intervalStartTime > draft.intervalEndTime
  ) {
    return invalidInterval(navigator);
  }
  if (type === 'pomodoro') {
    draft.vowbondDescription = describePomodoroGoal(draft.durationMeasurementValue, draft.moreOrLessThan);
  }

  // Built last because it has to carry the deadline, interval and description that the steps above
  // wrote into the draft.
  const blueprint = blueprintFromDraft(draft);
  inputs.log(`vowbond blueprint: ${blueprintToText(blueprint)}`);
  // Return mode ends here: no pledge, no notice to the series cards and no navigation other than
  // what `closeWith` does.
  if (inputs.returnGoalOnly) {
    inputs.closeWith(blueprintToVowbond(blueprint, inputs.creator.currentUserEmail()));
    return;
  }
  // Called through the `VowbondCreator` object, which is what allows a test to put its own answer
  // in place of the pledge.
  const created = await VowbondCreator.confirmAndCreate(inputs.creator, blueprint, inputs.isEdit ?? false, {
    series: inputs.series,
    storedVowbond: inputs.storedVowbond,
  });
  // Without a confirmed goal the creation page stays open with its draft, ready for another try.
  if (!created) return;
  inputs.seriesLookup.notifyListeners();
  // An edit goes back to the screen it was started from, which follows it up itself.
  if (!inputs.isEdit) navigator.popUntilFirst();
}

/**
 * Checks the activity, fixes the watched interval, checks the duration and then writes the
 * description. The deadline and interval are already in the draft when a too short duration is
 * refused.
 */
async function completeScreenTimeGoal(draft: VowbondDraftState, inputs: SaveOrNextInputs): Promise<boolean> {
  const { navigator } = inputs.creator;
  if (draft.integrationInfo.length === 0) {
    await showStatusDialog(
      navigator,
      'Select An Activity',
      'Please select an activity to monitor in order to create a Screen Time Vowbond.',
      'warning',
    );
    return false;
  }
  const deadline = draft.vowbondDeadline;
  // Only exactly 23:55 is moved, to 23:59; 23:50 or 23:56 stays as it is.
  if (deadline.getHours() === 23 && deadline.getMinutes() === 55) {
    draft.vowbondDeadline = set(deadline, { minutes: 59 });
  }
  if (!draft.gpsTimeWindowEnabled) {
    // Without a time window the watch covers the deadline's day from 00:01. With one, the start
    // chosen by the user is kept.
    draft.intervalStartTime = set(startOfDay(draft.vowbondDeadline), { minutes: 1 });
  }
  // Reads the draft again, because the local `deadline` still holds 23:55 after a move to 23:59.
  draft.intervalEndTime = draft.vowbondDeadline;
  if (draft.durationMeasurementValue.inMinutes < 15) {
    await showMissingFieldDialog(
      navigator,
      "set your screen time to minimum 15 mins (Apple's restriction, not ours!)",
    );
    return false;
  }
  inputs.log(`Interval is ${String(draft.intervalStartTime)} to ${String(draft.intervalEndTime)}`);
  const info = [...draft.integrationInfo];
  // Position 1 keeps the activity first, where the description below looks for it: `['Social']`
  // becomes `['Social', 'Pixel 8']`. Entries that stood behind the activity move back by one.
  info.splice(1, 0, await getDeviceModelName(inputs.deviceInfo, inputs.crashReporter));
  draft.integrationInfo = info;
  draft.vowbondDescription = describeScreenTimeGoal(
    draft.moreOrLessThan,
    draft.durationMeasurementValue,
    draft.integrationInfo[0] ?? '',
  );
  inputs.log(`Generated Description: ${draft.vowbondDescription}`);
  return true;
}

/**
 * Looks for the access token first, since without a connection the advice about a missing activity
 * list would not help. Unlike its two sibling helpers it changes nothing in the draft.
 */
async function checkRescueTimeGoal(draft: VowbondDraftState, inputs: SaveOrNextInputs): Promise<boolean> {
  const { navigator } = inputs.creator;
  if ((await getRescueTimeAccessToken(inputs.secureStorage)) === null) {
    await showMissingFieldDialog(navigator, 'connect Rescuetime on the integrations page');
    return false;
  }
  // The description field carries the chosen activity for this type, and this exact text in it
  // means that none could be listed. Any other wording would pass as an activity.
  if (draft.vowbondDescription === 'Error: No activities found!') {
    await showStatusDialog(
      navigator,
      'Connection issues!',
      'Please ensure that RescueTime is connected properly - try logging out on the integrations page, or message the support chat for more help!',
      'error',
    );
    return false;
  }
  return true;
}

async function completeGpsGoal(draft: VowbondDraftState, inputs: SaveOrNextInputs): Promise<boolean> {
  const { navigator } = inputs.creator;
  // Comes first because `subVerificationType` and the interval are read further down and must
  // already reflect whether the window is enabled.
  draft.applyGpsTimeWindowChoice();
  if (!(await inputs.isLocationPermissionGranted())) {
    const confirmed = await showConfirmDialog(
      navigator,
      'Location Permissions Required',
      'To create GPS Vowbonds, we require you to enable location permissions to verify whether you have completed your GPS Vowbond. We never store or record your location history; we only determine whether you have completed or failed the vowbond task, which is verified on your device. No location data ever leaves your device.',
      'choice',
      { confirmLabel: 'Continue' },
    );
    // Only an explicit yes starts the service; a dialog closed without an answer counts as no. The
    // attempt ends either way, so after granting the permission the user presses Next again.
    if (confirmed === true) await inputs.configureBackgroundGeolocation();
    return false;
  }
  // 0 in either coordinate means that no place was chosen. A pair such as 51.5 and -0.12 passes.
  if (draft.primaryMeasurementValue === 0.0 || draft.secondaryMeasurementValue === 0.0) {
    await showStatusDialog(
      navigator,
      'No Location Selected.',
      'Make sure to select the gps location of choice!',
      'warning',
    );
    return false;
  }
  // Checked before the description is generated, so a reversed window never gets into the text.
  if (
    draft.gpsTimeWindowEnabled &&
    draft.intervalStartTime &&
    draft.intervalEndTime &&
    draft.intervalStartTime > draft.intervalEndTime
  ) {
    await invalidInterval(navigator);
    return false;
  }
  draft.vowbondDescription = describeGpsGoal(
    {
      place: draft.integrationInfo[0] ?? '',
      kind: draft.evidenceType === 'gpsWithin' ? 'within' : 'avoid',
      subVerificationType: draft.subVerificationType,
      duration: draft.durationMeasurementValue,
      radiusMetres: draft.tertiaryMeasurementValue,
      intervalStart: draft.intervalStartTime,
      intervalEnd: draft.intervalEndTime,
    },
    inputs.twentyFourHourModeEnabled,
  );
  // With a window, deadline and window end are made the same moment: an end that is set wins,
  // otherwise the deadline serves as the end.
  if (draft.gpsTimeWindowEnabled) {
    if (draft.intervalEndTime) draft.vowbondDeadline = draft.intervalEndTime;
    else draft.intervalEndTime = draft.vowbondDeadline;
  }
  return true;
}
