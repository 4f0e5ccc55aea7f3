import type { AppNavigator } from '../../core/navigation/navigator';
import { isFirstRoute } from '../../core/ui/routes/is-first-route';
import type { EvidenceReach } from '../services';
import { ValueNotifier } from '../../core/state/change-notifier';
import { AppealSubmission, type AppealPageHandle } from '../../payments/appeals/appeal-submission';
import type { Appeal } from '../../payments/records/appeal';
import { handleSelfVerificationResult } from '../../payments/self-verification/handle-self-verification-result';
import { FunctionsError, type CloudFunctions } from '../../platform/functions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { openEvidenceUpload } from '../upload/open-evidence-upload';
import type { EvidenceSubmissionState } from '../submission/evidence-submission-state';

/** "completion" for evidence, "appeal" for an appeal. */
export type SubmissionType = 'completion' | 'appeal';

/** What the result page was opened with. */
export interface AiReviewInputs {
  readonly confidence: number;
  readonly passed: boolean;
  readonly explanation: string;
  readonly submissionType: SubmissionType;
  readonly appeal?: Appeal;
}

/**
 * Closes entries one by one, topmost first (a page, or a dialog or sheet above it), until `n` are closed
 * or only the first page is left: the first page is never closed.
 */
export function popScreens(navigator: AppNavigator, n: number): void {
  for (let popped = 0; popped < n; popped++) {
    const overlay = [...navigator.overlays].reverse().find((entry) => entry.kind !== 'snackbar');
    if (overlay && overlay.order > navigator.topRoute.order) navigator.closeOverlay(overlay.id);
    else if (isFirstRoute(navigator, navigator.topRoute.id)) return;
    else navigator.pop();
  }
}

/** The appeal submission the result page makes from the shared submission state. */
export function appealSubmissionFromState(
  services: Pick<EvidenceReach, 'appealContext'>,
  page: AppealPageHandle,
  state: EvidenceSubmissionState,
  appeal: Appeal,
): AppealSubmission {
  return new AppealSubmission(services.appealContext, page, {
    vowbond: state.goal,
    editedVowbond: state.editedVowbond,
    appealType: state.appealType ?? appeal.appealType,
    holiday: state.holiday,
    images: state.imageFiles,
    reasonController: state.reason ?? new ValueNotifier(appeal.reasonForAppeal),
    numberOfDays: state.numberOfDays,
    addToCalendar: state.addToCalendar,
    series: state.series,
  });
}

/** The AI's approval of an appeal: its pictures, the appeal and the vowbond's mark, without the staff. */
export async function submitApprovedAppeal(submission: AppealSubmission, appeal: Appeal): Promise<void> {
  await submission.uploadAppealImages(appeal.appealId);
  if (await submission.saveAppeal(appeal)) {
    await submission.markVowbondInAppeal();
    submission.logAnalyticsEvent('AppealSubmitted', { appealType: `AppealType.${appeal.appealType}` });
  }
}

/** Asks the back end to mark the appeal approved; false when the function refused. */
export async function markAppealApproved(
  functions: Pick<CloudFunctions, 'callFunction'>,
  appeal: Appeal,
  log: LogLine = consoleLogLine,
): Promise<boolean> {
  try {
    const data = await functions.callFunction('updateAppealStatus', {
      appealId: appeal.appealId,
      userId: appeal.userId,
      appealType: appeal.appealType,
      appealStatus: 'approved',
    });
    log(`RESULT DATA: ${JSON.stringify(data)}`);
    log(`message was ${data === true ? 'sent!' : 'not sent!'}`);
    return data === true;
  } catch (error) {
    if (!(error instanceof FunctionsError)) throw error;
    log('updateAppealStatus failed: ', error.code, error.details, error.message);
    return false;
  }
}

/** The choices of the AI review's result page. */
export class AiReviewActions {
  constructor(
    private readonly services: EvidenceReach,
    private readonly page: AppealPageHandle,
    private readonly inputs: AiReviewInputs,
    private readonly state: EvidenceSubmissionState,
  ) {}

  private get navigator(): AppNavigator {
    return this.services.navigator;
  }

  private log(name: string, properties?: Record<string, string>): void {
    void this.services.analyticsLogger.logAnalyticsEvent(name, properties);
  }

  /** Back to the capture page for one more try. */
  modifyEvidence(): void {
    this.state.modificationCount += 1;
    this.state.notifyListeners();
    popScreens(this.navigator, 2);
    this.log('EvidenceModified');
  }

  /** The main button's work after the busy flag is set. */
  async runMainAction(): Promise<void> {
    try {
      if (this.inputs.passed) {
        popScreens(this.navigator, 3);
        await this.acceptAiResult();
      } else {
        await this.requestHumanReview();
        popScreens(this.navigator, this.inputs.appeal ? 3 : 2);
      }
    } finally {
      this.state.modificationCount = 0;
    }
  }

  async acceptAiResult(): Promise<void> {
    this.log('AIAnalysisSuccessful', { submissionType: this.inputs.submissionType });
    const { appeal } = this.inputs;
    if (!appeal) {
      const goal = this.state.goal;
      if (goal) void handleSelfVerificationResult(this.services, true, goal);
    } else {
      const submission = appealSubmissionFromState(this.services, this.page, this.state, appeal);
      await submission.prepareAppealDocuments();
      await submitApprovedAppeal(submission, appeal);
      await markAppealApproved(this.services.platform.functions, appeal);
    }
    this.state.clearEvidenceSubmission();
  }

  async requestHumanReview(): Promise<void> {
    this.log('HumanReviewRequested', { submissionType: this.inputs.submissionType });
    this.state.notifyListeners();
    const { appeal } = this.inputs;
    if (!appeal) {
      const goal = this.state.goal;
      const first = this.state.imageFiles.value[0];
      if (goal && first !== undefined) {
        await openEvidenceUpload(this.navigator, {
          vowbond: goal,
          singleFilePath: first,
          timelapseDuration: '00:00:00',
          representativeImagePath: first,
          isTimelapse: false,
          imageMaps: this.state.imageMaps,
        });
      }
    } else {
      const submission = appealSubmissionFromState(this.services, this.page, this.state, appeal);
      await submission.prepareAppealDocuments();
      await submission.submitAppealToStaff(appeal);
    }
    this.state.clearEvidenceSubmission();
  }
}
