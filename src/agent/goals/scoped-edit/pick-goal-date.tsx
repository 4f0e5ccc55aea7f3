import type { AppNavigator } from '../../../core/navigation/navigator';
import { showDayPickerDialog } from '../../../core/ui/dialogs/day-picker-dialog';

/** A day between `first` and `last` (both included) in a calendar dialog opened on `initial`; none on cancel. */
export function pickGoalDate(
  navigator: AppNavigator,
  first: Date,
  initial: Date,
  last: Date,
): Promise<Date | undefined> {
  return showDayPickerDialog(navigator, { title: 'Choose a day', saveLabel: 'OK', initial, first, last });
}
