import { forTheRun, perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { PhotoEvidenceOpener } from './photo/photo-evidence-opener';
import { AiAppealReviewOpener } from './review/ai-review-opener';
import { EvidenceSubmissionState } from './submission/evidence-submission-state';
import { PomodoroScreenOpener } from './pomodoro/pomodoro-screen-opener';
import { TimelapseCaptureOpener } from './timelapse/capture/timelapse-capture-opener';
import { AiVerdictStatus } from './verdict/ai-verdict-status';
import type { CoreServices } from '../core/services';
import type { GoalsServices } from '../goals/services';
import type { PaymentsServices } from '../payments/services';
import type { OnboardingServices } from '../onboarding/services';

/** Evidence capture, submission and upload. */
export interface EvidenceServices {
  readonly aiVerdictStatus: AiVerdictStatus;
  readonly evidenceSubmissionState: EvidenceSubmissionState;
  /** Opens the timelapse capture page for a submit action. */
  readonly timelapseCapture: TimelapseCaptureOpener;
  /** Opens the photo evidence sheet for a submit action. */
  readonly photoEvidence: PhotoEvidenceOpener;
  /** Opens the Pomodoro page for a submit action. */
  readonly pomodoroScreen: PomodoroScreenOpener;
  /** Opens the AI review of evidence or of an appeal. */
  readonly aiAppealReview: AiAppealReviewOpener;
}

declare module '../core/services/services-context' {
  interface Services extends EvidenceServices {}
}

/**
 * What the evidence code reaches: core's services, its own and those of the subsystems its boundary.json uses.
 */
export type EvidenceReach = CoreServices &
  EvidenceServices &
  GoalsServices &
  PaymentsServices &
  OnboardingServices;

export function createEvidenceServices({
  platform,
  services,
}: ServiceDeps<EvidenceReach>): ServiceSlots<EvidenceServices> {
  return {
    aiVerdictStatus: perAccount(() => new AiVerdictStatus()),
    evidenceSubmissionState: perAccount(() => new EvidenceSubmissionState()),
    pomodoroScreen: forTheRun(() => new PomodoroScreenOpener({ navigator: services.navigator })),
    timelapseCapture: forTheRun(
      () =>
        new TimelapseCaptureOpener({
          navigator: services.navigator,
          preferences: platform.preferences,
          appFlags: services.appFlags,
        }),
    ),
    photoEvidence: forTheRun(() => new PhotoEvidenceOpener(services.navigator)),
    aiAppealReview: forTheRun(() => new AiAppealReviewOpener(services.navigator)),
  };
}
