import type { AppNavigator } from '../../core/navigation/navigator';
import { showDayPickerDialog } from '../../core/ui/dialogs/day-picker-dialog';
import { lightHapticTap } from '../../core/ui/shared/haptic-tap';
import { DAY_MS, startOfLocalDay } from './lock-rules';

/**
 * The lock pages' calendar: one day from tomorrow's (now + 24 hours) to the day 90 days on, "today" marked on
 * now + 24 hours, opened on `proposed`. The chosen day at 00:00, or none when dismissed.
 */
export function pickLockDay(
  navigator: AppNavigator,
  proposed: Date,
  now = new Date(),
): Promise<Date | undefined> {
  lightHapticTap();
  const tomorrow = new Date(now.getTime() + DAY_MS);
  return showDayPickerDialog(navigator, {
    title: 'Select Lock Date',
    initial: proposed,
    first: startOfLocalDay(tomorrow),
    last: startOfLocalDay(new Date(now.getTime() + 90 * DAY_MS)),
    today: tomorrow,
    large: true,
  });
}
