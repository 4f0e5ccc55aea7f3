/*
 * Takes a press of the submit button from the window check to the evidence step that fits the
 * vowbond. startEvidenceSubmission refuses a closed window with a dialog, sets the shared
 * vowbondInSubmission marker and hands over to submitByEvidenceType, which opens a capture page or
 * sheet, asks for a self-verification, sends to the group, or checks GPS or health data at once.
 * The presence of a series changes the window rule, who clears the marker, and what follows a
 * passed check. Clock, navigator and device checks come in through the context.
 */
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { createElement } from 'react';
import { formatClockTime } from '../../../core/format/date-text';
import {
  vowbondDeadline,
  vowbondIntervalEnd,
  vowbondIntervalStart,
  type Vowbond,
} from '../../../core/records/vowbond';
import { evidenceTypeLabel } from '../../../core/format/labels';
import { LoadingAnimation, UploadingIndicatorAnimation } from '../../../core/ui/animations/lottie-animation';
import { dateTimeToMap } from '../../../core/records/date-map';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import {
  groupSendRequest,
  markSeriesDateSubmitted,
  sendVowbondToGroup,
  uploadAccountabilityGroupToVerifyRecords,
  type GroupVowbond,
} from '../groups/group-send';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { handleSelfVerificationResult } from '../../../payments/self-verification/handle-self-verification-result';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { canSubmitEvidence, isEvidenceWindowOpen } from '../rules/submission-window';
import { isTimelapseEvidence } from './timelapse-start';
import {
  evidenceSubmittedProperties,
  promptAfterSubmission,
  showSelfVerificationDialog,
  type SubmissionContext,
} from './self-verification';

const SERIES_WINDOW_TEXT =
  "You are only able to submit evidence for a daily Vowbond on the day that it's due, or 12 hours before its deadline. This is to prevent you from cheating the system! Feel free to reach out to the Team via the in app chat if you feel there are any issues.";
const GROUP_WINDOW_TEXT =
  "You are only able to submit evidence/send for verification for a daily group verify Vowbond on the day that it's due, or 12 hours before its deadline. This is to prevent you from cheating the system! Feel free to reach out to the Team via the in app chat if you feel there are any issues.";
const SINGLE_WINDOW_TEXT =
  "You are unable to submit evidence for this Vowbond as it is past its deadline, or you've submitted evidence already.";

/**
 * The submit button of a detail screen: with the series for a day of a series, without for a one-off vowbond.
 * The window is checked, the vowbond marked as in submission, and its evidence type decides what follows.
 */
export async function startEvidenceSubmission(
  context: SubmissionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  // A day of a series is judged by canSubmitEvidence and a one-off by isEvidenceWindowOpen. A
  // refused day returns before the marker is touched.
  if (series) {
    lightHapticTap();
    if (!canSubmitEvidence(vowbond)) {
      const group = vowbond.evidenceType === 'friendInApp';
      await showStatusDialog(
        context.navigator,
        group ? 'Cannot Send to Group!' : "Can't Submit Evidence",
        group ? GROUP_WINDOW_TEXT : SERIES_WINDOW_TEXT,
        'warning',
      );
      return;
    }
    lightHapticTap();
    context.appFlags.vowbondInSubmission = vowbond;
    // The series variant leaves the marker set: the self-verification dialog or the back arrow clears it.
    await submitByEvidenceType(context, vowbond, series);
    return;
  }
  // The window check sits inside the try, so the marker is reset on a refusal and on a thrown
  // error as well as after a finished submission. It stays set for as long as the awaited evidence
  // step is pending.
  try {
    if (!isEvidenceWindowOpen(vowbond)) {
      await showStatusDialog(context.navigator, "Can't Submit", SINGLE_WINDOW_TEXT, 'warning');
      return;
    }
    context.appFlags.vowbondInSubmission = vowbond;
    lightHapticTap();
    await submitByEvidenceType(context, vowbond, undefined);
  } finally {
    context.appFlags.vowbondInSubmission = null;
    console.info(`reset submitting evidence for vowbond id to: ${vowbond.id}`);
  }
}

async function submitByEvidenceType(
  context: SubmissionContext,
  vowbond: Vowbond,
  series: DailyChallenge | undefined,
): Promise<void> {
  // A timelapse, or a group's check of one: the capture page.
  if (isTimelapseEvidence(vowbond)) {
    await context.startTimelapse(vowbond);
    return;
  }
  switch (vowbond.evidenceType) {
    case 'selfVerify':
      await showSelfVerificationDialog(context, vowbond);
      return;
    // For a group vowbond the sub-verification decides: friendPhoto and friendCamera need pictures
    // first, while none and friendVerify go straight to the group. Any other value ends at the
    // return below and does not reach the photo sheet of the default case.
    case 'friendInApp':
      if (vowbond.subVerificationType === 'friendPhoto' || vowbond.subVerificationType === 'friendCamera') {
        await context.photoEvidence.open(vowbond, series);
      } else if (vowbond.subVerificationType === 'none' || vowbond.subVerificationType === 'friendVerify') {
        await sendToGroup(context, vowbond, series);
      }
      return;
    case 'gpsWithin':
    case 'gpsAvoid':
      await checkGpsOnTheSpot(context, vowbond, series);
      return;
    case 'appleHealth':
    case 'googleFit':
      await checkHealthOnTheSpot(context, vowbond, series);
      return;
    case 'pomodoro':
      // The follow-up prompt is passed as a callback, so the Pomodoro side decides when it runs;
      // it is not called here once startPomodoro resolves.
      await context.startPomodoro(vowbond, () => promptAfterSubmission(context, vowbond));
      return;
    default:
      // Photo and camera evidence, and every kind without a capture of its own, go to the photo sheet.
      await context.photoEvidence.open(vowbond, series);
  }
}

const SEND_FAILED_TEXT =
  'Your Vowbond could not be sent to your group. Please check your connection and try again.';

/**
 * A vowbond the group verifies is put in front of it: the verification record first, so that a send that did
 * not reach the group leaves the vowbond unsent with its reminders; then the series day, the vowbond, the
 * group's message and pushes, and the reminders are dropped.
 */
async function sendToGroup(
  context: SubmissionContext,
  vowbond: Vowbond,
  series: DailyChallenge | undefined,
): Promise<void> {
  const { navigator, groupSend } = context;
  const confirmed = await showConfirmDialog(
    navigator,
    'Send to Group',
    'Are you sure you want to send this Vowbond to your group to be verified?',
    'choice',
  );
  // Only an explicit true goes on; any other answer leaves the vowbond and the database untouched.
  if (confirmed !== true) return;
  const sendFailed = async () => {
    if (context.isMounted()) await showStatusDialog(navigator, 'Send Failed', SEND_FAILED_TEXT, 'error');
  };
  const profile = groupSend.profile();
  const email = groupSend.deps.currentUserEmail();
  // An empty string counts as missing here, just like null. The check comes before the popup and
  // before any field is changed, so there is nothing to undo on this path.
  if (!profile || !email || !vowbond.accountabilityGroupId || !vowbond.accountabilityGroupName) {
    console.warn('A group send needs the profile and the vowbond’s group: ', vowbond.id);
    await sendFailed();
    return;
  }
  // The cast checks nothing at run time; it leans on the guard above having found the group's id
  // and name. Both names refer to the same object, so the fields set below on vowbond are also
  // seen through groupVowbond.
  const groupVowbond = vowbond as GroupVowbond;
  const popup = showProgressPopup(navigator, {
    caption: 'Sending Verification To Group...',
    animation: createElement(UploadingIndicatorAnimation),
  });
  try {
    // The two fields are changed before the request is built from the same object, and their old
    // values are kept for a refused upload. For example, sentForConfirmation goes from false to
    // true, and back to false if the upload resolves to false.
    const before = { sent: vowbond.sentForConfirmation, time: vowbond.timeSubmittedMap };
    // One instant serves both the vowbond's submission time and the request, so the two cannot
    // differ by the time spent in between.
    const now = context.now?.() ?? new Date();
    vowbond.sentForConfirmation = true;
    vowbond.timeSubmittedMap = dateTimeToMap(now);
    const request = groupSendRequest(groupVowbond, groupSend.appealInstructions(), profile, email, now);
    if (!(await uploadAccountabilityGroupToVerifyRecords(groupSend.deps.database, [request.record]))) {
      // The popup is closed before the failure dialog is shown and awaited. The finally block
      // closes it again, so close has to tolerate a second call.
      popup.close();
      vowbond.sentForConfirmation = before.sent;
      vowbond.timeSubmittedMap = before.time;
      await sendFailed();
      return;
    }
    await markSeriesDateSubmitted(groupSend.deps, vowbond, series);
    await groupSend.saveVowbond(vowbond);
    await sendVowbondToGroup(groupSend.deps, groupVowbond, request.message, profile);
    // By now the group has been sent its message, so a failure to drop the reminders is only
    // logged; it neither rejects the submission nor keeps the analytics event below from being
    // recorded.
    await groupSend
      .deleteToNotifyRecords(vowbond)
      .catch((error: unknown) => console.warn('The reminders could not be dropped: ', error));
    context.logAnalyticsEvent('EvidenceSubmitted', evidenceSubmittedProperties(vowbond));
  } finally {
    popup.close();
  }
}

const GPS_TEXTS = {
  duration:
    'As this vowbond is a duration based GPS Vowbond we will automatically count how long you are at or away from a specified location for in the background. If you are having issues, then please reach out to the Vowbond Team via the in app chat!',
  tooEarly:
    "You cannot submit a 'between' Vowbond before its interval start time has passed! Please try again at ",
  tooLate:
    "It seems your Vowbond is still active! You cannot submit a 'between' Vowbond after its interval end time has passed!",
  broken:
    'Please reach out to the team with regards to this issue. It seems like this was an issue on our end where you have an unassigned GPS location!',
  notClose: (radius: string) =>
    `It seems you are more than ${radius} meters away from your target location. Please get closer and try again!`,
  tooClose: (radius: string) =>
    `It seems you are less than ${radius} meters away from your target location. Please move further away and try again!`,
};
const GRACE_MS = 60_000;

/** 150 → "150.0", 150.5 → "150.5": the radius as the dialogs name it. */
export function radiusText(radius: number): string {
  return Number.isInteger(radius) ? radius.toFixed(1) : String(radius);
}

/**
 * A GPS vowbond submitted by hand: a between-window is checked on full date-times (a window across midnight
 * included, with a minute of grace after its end), then the phone's position; a pass approves the vowbond.
 */
async function checkGpsOnTheSpot(
  context: SubmissionContext,
  vowbond: Vowbond,
  series: DailyChallenge | undefined,
): Promise<void> {
  const { navigator } = context;
  const sub = vowbond.subVerificationType;
  // Only the simple and between kinds can be checked by a single look at the position. Other
  // sub-verifications get the explanation of background counting, and no position is requested.
  if (sub !== 'gpsSimple' && sub !== 'gpsBetween') {
    await showStatusDialog(navigator, 'Cannot Submit!', GPS_TEXTS.duration, 'info');
    return;
  }
  if (sub === 'gpsBetween') {
    const now = context.now?.() ?? new Date();
    const start = vowbondIntervalStart(vowbond);
    // The start itself is allowed: with a start of 09:00:00, a submission at exactly 09:00:00 goes
    // on and one a millisecond earlier is refused.
    if (now < start) {
      const at = formatClockTime(start, context.twentyFourHourModeEnabled());
      await showStatusDialog(navigator, 'Too Early!', `${GPS_TEXTS.tooEarly}${at}.`, 'warning');
      return;
    }
    // The last millisecond of grace still counts. With an end of 18:00:00.000, a submission at
    // 18:01:00.000 passes this check and one at 18:01:00.001 is too late.
    if (vowbondIntervalEnd(vowbond).getTime() + GRACE_MS < now.getTime()) {
      await showStatusDialog(navigator, 'Too Late!', GPS_TEXTS.tooLate, 'warning');
      return;
    }
  }
  const latitude = vowbond.primaryMeasurementValue;
  const longitude = vowbond.secondaryMeasurementValue;
  // The loose comparison catches null and undefined but lets 0 through, which is a valid latitude
  // on the equator and a valid longitude on the prime meridian.
  if (latitude == null || longitude == null) {
    await showStatusDialog(navigator, 'Vowbond Broken!', GPS_TEXTS.broken, 'error');
    return;
  }
  // An absent radius becomes 100, which the dialogs show as "100.0". A stored 0 is kept, because
  // ?? replaces only null and undefined.
  const radius = vowbond.tertiaryMeasurementValue ?? 100;
  const popup = showProgressPopup(navigator, {
    caption: 'Verifying GPS..',
    animation: createElement(LoadingAnimation),
    closable: !series,
  });
  try {
    const passed = await context.checkGpsNow(vowbond.evidenceType, latitude, longitude, radius);
    if (!passed) {
      popup.close();
      // The switch sends only gpsWithin and gpsAvoid here, so anything that is not gpsWithin is
      // the avoid kind, where failing means being too near.
      const within = vowbond.evidenceType === 'gpsWithin';
      await showStatusDialog(
        navigator,
        within ? 'Not Close Enough!' : 'Too Close!',
        (within ? GPS_TEXTS.notClose : GPS_TEXTS.tooClose)(radiusText(radius)),
        'warning',
      );
      return;
    }
    // A passed series day is settled as a success and ends here; the analytics event and the
    // follow-up prompt below belong to one-off vowbonds.
    if (series) {
      await handleSelfVerificationResult(context.selfVerification, true, vowbond);
      return;
    }
    context.logAnalyticsEvent('EvidenceSubmitted', evidenceSubmittedProperties(vowbond));
    await handleSelfVerificationResult(context.selfVerification, true, vowbond);
    await promptAfterSubmission(context, vowbond);
  } finally {
    popup.close();
  }
}

const notCompleteText = (label: string) =>
  `It seems your Vowbond is not yet completed and you still have work to do towards your goal! If you believe this is incorrect, please check you have synced any applications and data with ${label} and try again. If there is a sync issue, or any other problem, please reach out the to the Team via the in-app chat!`;
const HEALTH_TOO_EARLY =
  "It seems your Vowbond is still active! You cannot submit a 'less than' Vowbond before its deadline has passed, looks like you're currently on track though so keep it up!";

/**
 * A health vowbond submitted by hand: a met target has been approved by the check; a missed one past its day of
 * grace is failed and charged, unless the failed-vowbond pass is doing so; an unmet one is explained.
 */
async function checkHealthOnTheSpot(
  context: SubmissionContext,
  vowbond: Vowbond,
  series: DailyChallenge | undefined,
): Promise<void> {
  const result = await context.checkHealthNow(vowbond);
  if (series) console.info('shouldChargeHealthVowbond: ', result);
  // The false passed on settles the vowbond as failed. While the failed-vowbond pass is running
  // this branch is skipped, so the two do not both handle the same failure.
  if (result.shouldCharge && !context.isProcessingFailedVowbonds()) {
    await handleSelfVerificationResult(context.selfVerification, false, vowbond);
    return;
  }
  // Nothing to charge and not complete means the target is still open, so the user is told to sync
  // and try again, and the vowbond is left as it is.
  if (!result.shouldCharge && !result.isComplete) {
    await showStatusDialog(
      context.navigator,
      'Not Complete!',
      notCompleteText(evidenceTypeLabel(vowbond.evidenceType)),
      series ? 'info' : 'warning',
    );
    return;
  }
  if (series) return;
  const now = context.now?.() ?? new Date();
  // A "less than" target can look met long before it is decided: with a limit of 2000, a count of
  // 1500 at noon is complete so far but may still rise past it. Until the deadline the user is
  // therefore told to wait; at the exact deadline the comparison is already false and the event is
  // logged.
  if (
    !result.shouldCharge &&
    result.isComplete &&
    vowbond.moreOrLessThan === 'lessThan' &&
    vowbondDeadline(vowbond).getTime() > now.getTime()
  ) {
    await showStatusDialog(context.navigator, 'Too Early!', HEALTH_TOO_EARLY, 'warning');
    return;
  }
  context.logAnalyticsEvent('EvidenceSubmitted', evidenceSubmittedProperties(vowbond));
}
