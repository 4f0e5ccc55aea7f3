import type { CameraDescription } from '../../platform/device/cameras/definitions';
import type { Vowbond } from '../records/vowbond';
import type { ForgetsAccount } from './service-slots';

/**
 * Per-run flags that several parts of the app fill and read; never stored. Those of the signed-in user are
 * forgotten when the account ends.
 */
export class AppFlags implements ForgetsAccount {
  /** Queued by the failed-vowbond pass for the failed-vowbonds page. */
  failedVowbonds: Vowbond[] = [];
  /** Set by the sign-up action. */
  isNewUser = false;
  /** The app's documents folder, for local image paths. */
  documentsPath = '';
  cameras: CameraDescription[] = [];
  /** The vowbond whose evidence is being submitted, so the failed-vowbond pass leaves it alone. */
  vowbondInSubmission: Vowbond | null = null;
  haltIOSScreenTime = false;
  /** Halted until the remote switch has been read, and for the whole run when nobody was signed in at start. */
  haltVisionAi = true;
  coached: boolean | null = false;
  bypassTimeCheck: boolean | null = false;
  onboardingCompleted = false;
  allowAiCoach: boolean | null = false;

  forgetAccount(): void {
    this.failedVowbonds = [];
    this.isNewUser = false;
    this.vowbondInSubmission = null;
    this.coached = false;
  }
}
