import { addDays } from 'date-fns';
import type { AppNavigator } from '../../core/navigation/navigator';
import { showDayPickerDialog } from '../../core/ui/dialogs/day-picker-dialog';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { startOfLocalDay } from './lock-rules';

/**
 * The lock pages' calendar: one day from tomorrow to the day 90 days on, "today" marked on tomorrow, opened on
 * `proposed`. The chosen day at 00:00, or none when dismissed.
 */
export function pickLockDay(
  navigator: AppNavigator,
  proposed: Date,
  now = new Date(),
): Promise<Date | undefined> {
  lightHapticTap();
  const tomorrow = addDays(now, 1);
  return showDayPickerDialog(navigator, {
    title: 'Select Lock Date',
    initial: proposed,
    first: startOfLocalDay(tomorrow),
    last: startOfLocalDay(addDays(now, 90)),
    today: tomorrow,
    large: true,
  });
}
