import {
  calledForTheRun,
  perAccount,
  type CalledOnFirstUse,
  type ServiceSlots,
} from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import type { PhotoEvidenceOpener } from './photo/photo-evidence-opener';
import type { AiAppealReviewOpener } from './review/ai-review-opener';
import { EvidenceSubmissionState } from './submission/evidence-submission-state';
import type { PomodoroScreenOpener } from './pomodoro/pomodoro-screen-opener';
import type { TimelapseCaptureOpener } from './timelapse/capture/timelapse-capture-opener';
import { AiVerdictStatus } from './verdict/ai-verdict-status';
import type { CoreServices } from '../core/services';
import type { GoalsServices } from '../goals/services';
import type { PaymentsServices } from '../payments/services';
import type { OnboardingServices } from '../onboarding/services';

/** Evidence capture, submission and upload. */
export interface EvidenceServices {
  readonly aiVerdictStatus: AiVerdictStatus;
  readonly evidenceSubmissionState: EvidenceSubmissionState;
  // The openers load with their first use, and the pages they open after them.
  /** Opens the timelapse capture page for a submit action. */
  readonly timelapseCapture: CalledOnFirstUse<TimelapseCaptureOpener>;
  /** Opens the photo evidence sheet for a submit action. */
  readonly photoEvidence: CalledOnFirstUse<PhotoEvidenceOpener>;
  /** Opens the Pomodoro page for a submit action. */
  readonly pomodoroScreen: CalledOnFirstUse<PomodoroScreenOpener>;
  /** Opens the AI review of evidence or of an appeal. */
  readonly aiAppealReview: CalledOnFirstUse<AiAppealReviewOpener>;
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
    pomodoroScreen: calledForTheRun(
      async () =>
        new (await import('./pomodoro/pomodoro-screen-opener')).PomodoroScreenOpener({
          navigator: services.navigator,
        }),
      ['open'],
    ),
    timelapseCapture: calledForTheRun(
      async () =>
        new (await import('./timelapse/capture/timelapse-capture-opener')).TimelapseCaptureOpener({
          navigator: services.navigator,
          preferences: platform.preferences,
          appFlags: services.appFlags,
        }),
      ['clearTimelapseFrames', 'open'],
    ),
    photoEvidence: calledForTheRun(
      async () => new (await import('./photo/photo-evidence-opener')).PhotoEvidenceOpener(services.navigator),
      ['open'],
    ),
    aiAppealReview: calledForTheRun(
      async () => new (await import('./review/ai-review-opener')).AiAppealReviewOpener(services.navigator),
      ['open'],
    ),
  };
}
