import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';

/** The evidence capture pages a submit action opens; the app hands them in. */
export interface SubmissionNeighbours {
  /** Opens the photo evidence sheet. */
  readonly photoEvidence: { open(vowbond: Vowbond, series?: DailyChallenge): Promise<void> };
  /** Opens the Pomodoro page. */
  readonly pomodoroScreen: { open(vowbond: Vowbond, afterApproval?: () => Promise<void>): Promise<void> };
  /** Forgets an earlier timelapse's frames, and opens the timelapse capture page. */
  readonly timelapseCapture: { clearTimelapseFrames(): Promise<void>; open(vowbond: Vowbond): Promise<void> };
}
