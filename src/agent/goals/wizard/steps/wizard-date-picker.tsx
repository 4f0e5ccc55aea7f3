import type { AppNavigator } from '../../../../core/navigation/navigator';
import { showDayPickerDialog } from '../../../../core/ui/dialogs/day-picker-dialog';

/** The calendar over the page, from `first` to `last`; undefined when cancelled. */
export function showWizardDatePicker(navigator: AppNavigator, initial: Date, first: Date, last: Date) {
  return showDayPickerDialog(navigator, { title: 'Select Date', initial, first, last });
}
