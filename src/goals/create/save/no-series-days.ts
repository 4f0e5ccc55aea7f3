import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import type { SaveContext } from './save-context';

/**
 * Tells the user why a series with no day to hold a goal cannot be saved: no weekday is switched on, or
 * none of the switched-on weekdays falls within the chosen dates.
 */
export function showNoSeriesDaysDialog(
  context: Pick<SaveContext, 'navigator'>,
  weekdays: readonly boolean[],
): Promise<void> {
  const message = weekdays.some(Boolean)
    ? 'None of the days in your chosen dates is one of the days your Vowbond repeats on. Choose more days, or other repeat days, to continue.'
    : 'You need to choose at least one day of the week for your Vowbond to repeat on.';
  return showStatusDialog(context.navigator, 'No Days Selected!', message, 'warning');
}
