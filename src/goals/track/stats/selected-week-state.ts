import { addDays } from 'date-fns';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { startOfWeek } from '../../../core/time/week-and-deadline';

/** The week the home statistics show: this week, Monday to Sunday, at first. */
export class SelectedWeekState extends ChangeNotifier {
  start: Date;
  end: Date;

  constructor(now: Date = new Date()) {
    super();
    this.start = startOfWeek(now);
    this.end = addDays(this.start, 6);
  }

  /** The week of `date`, from its Monday (the time of day kept) to the Sunday after. */
  setSelectedWeek(date: Date): void {
    this.start = startOfWeek(date);
    this.end = addDays(this.start, 6);
    this.notifyListeners();
  }
}
