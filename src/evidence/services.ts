import { perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { EvidenceSubmissionState } from './submission/evidence-submission-state';
import { AiReviewStageState } from './upload/ai-review-stage-state';

/** Evidence capture, submission and upload. */
export interface EvidenceServices {
  readonly aiReviewStageState: AiReviewStageState;
  readonly evidenceSubmissionState: EvidenceSubmissionState;
}

declare module '../core/services/services-context' {
  interface Services extends EvidenceServices {}
}

export function createEvidenceServices(_deps: ServiceDeps): ServiceSlots<EvidenceServices> {
  return {
    aiReviewStageState: perAccount(() => new AiReviewStageState()),
    evidenceSubmissionState: perAccount(() => new EvidenceSubmissionState()),
  };
}
