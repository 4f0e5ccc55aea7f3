import type { SubmissionNeighbours } from '../goals/track/submission/submission-neighbours';
import type { Services } from './services';

/** The evidence subsystem's capture pages, as goal tracking's submit action opens them. */
export function submissionNeighbours(services: Services): SubmissionNeighbours {
  return {
    get photoEvidence() {
      return services.photoEvidence;
    },
    get pomodoroScreen() {
      return services.pomodoroScreen;
    },
    get timelapseCapture() {
      return services.timelapseCapture;
    },
  };
}
