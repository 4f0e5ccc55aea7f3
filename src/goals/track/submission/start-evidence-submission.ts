import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../../core/ui/shared/haptic-tap';
import { canSubmitEvidence, isEvidenceWindowOpen } from '../rules/submission-window';
import { isTimelapseEvidence, startTimelapseSubmission } from '../submit/timelapse-start';
import { showSelfVerificationDialog, type SubmissionContext } from './self-verification';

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
  if (isTimelapseEvidence(vowbond)) {
    await startTimelapseSubmission(context, vowbond, context.isMounted);
    return;
  }
  switch (vowbond.evidenceType) {
    case 'selfVerify':
      await showSelfVerificationDialog(context, vowbond);
      return;
    case 'photo':
    case 'camera':
      await context.photoEvidence.open(vowbond, series);
      return;
    case 'friendInApp':
      if (vowbond.subVerificationType === 'friendPhoto' || vowbond.subVerificationType === 'friendCamera') {
        await context.photoEvidence.open(vowbond, series);
        return;
      }
      break;
  }
  // Until the Pomodoro page, the on-the-spot checks and the group send land, the other evidence types stop
  // here and only name themselves in the log.
  console.info(
    `startEvidenceSubmission: ${vowbond.evidenceType} not available yet`,
    vowbond.id,
    series?.dailyId ?? '',
  );
}
