import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { ChangeNotifier } from '../../../core/state/change-notifier';

/** The series the vowbond cards last looked up; none at first. */
export class SeriesLookupState extends ChangeNotifier {
  series: DailyChallenge | null = null;
}
