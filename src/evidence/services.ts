import { forTheRun, perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { EvidenceSubmissionState } from './submission/evidence-submission-state';
import { PomodoroScreenOpener } from './pomodoro/pomodoro-screen-opener';
import { TimelapseCaptureOpener } from './timelapse/capture/timelapse-capture-opener';
import { AiReviewStageState } from './upload/ai-review-stage-state';

/** Evidence capture, submission and upload. */
export interface EvidenceServices {
  readonly aiReviewStageState: AiReviewStageState;
  readonly evidenceSubmissionState: EvidenceSubmissionState;
  /** Opens the timelapse capture page for a submit action. */
  readonly timelapseCapture: TimelapseCaptureOpener;
  /** Opens the Pomodoro page for a submit action. */
  readonly pomodoroScreen: PomodoroScreenOpener;
}

declare module '../core/services/services-context' {
  interface Services extends EvidenceServices {}
}

export function createEvidenceServices({ platform, services }: ServiceDeps): ServiceSlots<EvidenceServices> {
  return {
    aiReviewStageState: perAccount(() => new AiReviewStageState()),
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
  };
}
