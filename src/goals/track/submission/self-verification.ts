import { createElement } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { dailyChallengeDeadline } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { UploadingIndicatorAnimation } from '../../../core/ui/animations/lottie-animation';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import {
  handleSelfVerificationResult,
  type SelfVerificationContext,
} from '../../../payments/self-verification/handle-self-verification-result';
import type { SeriesStore } from '../lists/tracking-sources';
import { lookupCachedRecord } from '../series/series-loading';
import { isWithinLastThreeDays } from '../rules/task-dates';
import type { HealthCheckResult } from '../../../verification/health/should-charge-health-vowbond';
import { maybeShowRateAppPrompt, type RatePromptContext } from './rate-prompt';
import type { UserProfile } from '../../../core/records/user-profile';
import type { GroupSendDeps } from '../groups/group-send';
import type { SubmissionNeighbours } from './submission-neighbours';

/** What self verification, the capture pages and the prompts after a submission take from the detail screen. */
export interface SubmissionContext extends RatePromptContext, Pick<SubmissionNeighbours, 'photoEvidence'> {
  readonly navigator: AppNavigator;
  readonly appFlags: { vowbondInSubmission: Vowbond | null };
  readonly seriesStore: SeriesStore;
  readonly selfVerification: SelfVerificationContext;
  readonly refreshSignal: { signal(): void };
  logAnalyticsEvent(name: string, properties: Record<string, string>): void;
  /** False once the screen that started the submission has closed. */
  isMounted(): boolean;
  readonly extendDailyVowbond: (vowbond: Vowbond, series: DailyChallenge) => Promise<void>;
  readonly recreateVowbond: (vowbond: Vowbond) => Promise<void>;
  /** The on-the-spot GPS check: is the phone now inside (gpsWithin) or outside (gpsAvoid) the circle? */
  readonly checkGpsNow: (
    evidenceType: Vowbond['evidenceType'],
    latitude: number,
    longitude: number,
    radiusMeters: number,
  ) => Promise<boolean>;
  twentyFourHourModeEnabled(): boolean;
  /** The health store's verdict on a health vowbond; a met target has approved it already. */
  readonly checkHealthNow: (vowbond: Vowbond) => Promise<HealthCheckResult>;
  /** The timelapse road: the frames an earlier timelapse left are forgotten, then the capture page opens. */
  readonly startTimelapse: (vowbond: Vowbond) => Promise<void>;
  /** True while the failed-vowbond pass is charging, which a submission then leaves to it. */
  isProcessingFailedVowbonds(): boolean;
  /** Opens the Pomodoro page; `afterApproval` follows a finished countdown's approval. */
  readonly startPomodoro: (vowbond: Vowbond, afterApproval: () => Promise<void>) => Promise<void>;
  readonly groupSend: GroupSendContext;
}

/** What a send to the accountability group takes beyond its writes. */
export interface GroupSendContext {
  readonly deps: GroupSendDeps;
  /** The signed-in user's public profile; null until it is loaded. */
  profile(): UserProfile | null;
  /** The user's default appeal instructions, for a vowbond without its own. */
  appealInstructions(): string;
  saveVowbond(vowbond: Vowbond): Promise<boolean>;
  /** Drops the vowbond's reminder requests. */
  deleteToNotifyRecords(vowbond: Vowbond): Promise<void>;
}

/** The "evidence-type" of the "EvidenceSubmitted" event: "EvidenceType." and the member's name. */
export function evidenceSubmittedProperties(vowbond: Vowbond): Record<string, string> {
  return { 'evidence-type': `EvidenceType.${vowbond.evidenceType}` };
}

/**
 * A Self Verify vowbond settled by the user's word: "Confirm" approves it, "Deny" (confirmed once more) fails
 * it with its penalty. The detail screen closes afterwards.
 */
export async function showSelfVerificationDialog(
  context: SubmissionContext,
  vowbond: Vowbond,
): Promise<void> {
  const { navigator } = context;
  let answer = await showConfirmDialog(
    navigator,
    'Self Verification',
    `Please confirm or deny if you completed:\n ${vowbond.description}`,
    'choice',
    { cancelLabel: 'Deny', cancelColor: 'var(--color-red-text)', confirmColor: 'var(--color-green-text)' },
  );
  if (answer === false) {
    const sure = await showConfirmDialog(
      navigator,
      'Self Verification',
      `Are you sure you failed this Vowbond?:\n\n${vowbond.description} \n\nThis will trigger the vowbonds penalty!`,
      'choice',
    );
    if (sure !== true) return;
  }
  if (answer === undefined || !context.isMounted()) return;
  answer = answer === true;
  const popup = showProgressPopup(navigator, {
    caption: 'Uploading your evidence..',
    animation: createElement(UploadingIndicatorAnimation),
  });
  try {
    context.logAnalyticsEvent('EvidenceSubmitted', evidenceSubmittedProperties(vowbond));
    await handleSelfVerificationResult(context.selfVerification, answer, vowbond);
  } finally {
    popup.close();
  }
  if (!context.isMounted()) return;
  if (answer) await promptAfterSubmission(context, vowbond);
  context.refreshSignal.signal();
  context.appFlags.vowbondInSubmission = null;
  if (navigator.canPop) navigator.pop(true);
}

/**
 * The one follow-up after a successful submission: extending a series about to end, else rating the app; for
 * a one-off vowbond rating the app, else recreating the vowbond.
 */
export async function promptAfterSubmission(context: SubmissionContext, vowbond: Vowbond): Promise<void> {
  const settled = vowbond.sentForConfirmation && !vowbond.denied && !vowbond.paid;
  if (vowbond.daily) {
    const series = lookupCachedRecord(context.seriesStore, vowbond.dailyId ?? '');
    if (!series) return;
    if (isWithinLastThreeDays(dailyChallengeDeadline(series), context.now?.() ?? new Date()) && settled) {
      const extend = await showConfirmDialog(
        context.navigator,
        'Extend Vowbond?',
        'Your Vowbond is ending soon, would you like to extend it, and continue committing to this habit?',
        'choice',
      );
      if (extend === true) await context.extendDailyVowbond(vowbond, series);
    } else if (settled) {
      void maybeShowRateAppPrompt(context, false);
    }
    return;
  }
  if (await maybeShowRateAppPrompt(context, false)) return;
  const recreate = await showConfirmDialog(
    context.navigator,
    'Recreate Vowbond?',
    'Would you like to recreate this Vowbond again?',
    'choice',
  );
  if (recreate === true) await context.recreateVowbond(vowbond);
}
