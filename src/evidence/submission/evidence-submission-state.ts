import type { DailyChallenge } from '../../core/records/daily-challenge';
import type { Vowbond } from '../../core/records/vowbond';
import { ChangeNotifier } from '../../core/state/change-notifier';

/** Where a picked picture came from. */
export type ImageSource = 'camera' | 'gallery';

/** One picked picture: its path on the device, its source, and how many were picked before it. */
export interface EvidenceImage {
  readonly file: string;
  readonly source: ImageSource;
  readonly position: number;
}

/**
 * The evidence or appeal submission being put together: filled by the photo screen and the appeal page, read
 * by the AI review pages, emptied after a submission (all but the modification count). Fillers set the
 * fields and then call `notifyListeners`.
 */
export class EvidenceSubmissionState extends ChangeNotifier {
  goal: Vowbond | null = null;
  /** The changed copy of an edit appeal. */
  editedVowbond: Vowbond | null = null;
  appealType: string | null = null;
  /** The holiday of a holiday appeal. */
  holiday: Readonly<Record<string, unknown>> | null = null;
  /** Device paths of the picked pictures. */
  imageFiles: string[] = [];
  imageMaps: EvidenceImage[] = [];
  /** The appeal page's reason text. */
  reason = '';
  /** The days an edit appeal of a series regenerates. */
  numberOfDays = 0;
  addToCalendar = false;
  series: DailyChallenge | null = null;
  modificationCount = 0;

  clearEvidenceSubmission(): void {
    this.goal = null;
    this.editedVowbond = null;
    this.appealType = null;
    this.holiday = null;
    this.series = null;
    this.imageFiles = [];
    this.imageMaps = [];
    this.reason = '';
    this.numberOfDays = 0;
    this.addToCalendar = false;
    this.notifyListeners();
  }
}
