import type { DailyChallenge } from '../../core/records/daily-challenge';
import type { AppealType } from '../../core/records/enums/workflow-states';
import type { Vowbond } from '../../core/records/vowbond';
import { ChangeNotifier, ValueNotifier } from '../../core/state/change-notifier';
import type { Holiday } from '../../payments/records/holiday';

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
 * fields and then call `notifyListeners`. The image files and the reason are holders that the appeal page
 * shares with this state, so a picture added or a letter typed there is seen here without copying.
 */
export class EvidenceSubmissionState extends ChangeNotifier {
  goal: Vowbond | null = null;
  /** The changed copy of an edit appeal. */
  editedVowbond: Vowbond | null = null;
  appealType: AppealType | null = null;
  /** The holiday of a holiday appeal. */
  holiday: Holiday | null = null;
  /** Device paths of the picked pictures. */
  imageFiles = new ValueNotifier<readonly string[]>([]);
  imageMaps: EvidenceImage[] = [];
  /** The appeal page's reason text. */
  reason: ValueNotifier<string> | null = null;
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
    this.imageFiles = new ValueNotifier<readonly string[]>([]);
    this.imageMaps = [];
    if (this.reason) this.reason.value = '';
    this.numberOfDays = 0;
    this.addToCalendar = false;
    this.notifyListeners();
  }
}
