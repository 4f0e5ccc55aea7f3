import type { AppNavigator } from '../../navigation/navigator';
import { showStatusDialog } from './status-dialog';

/** The plain "Error" dialog with the given reason. */
export function showErrorAlert(navigator: AppNavigator, message: string): Promise<void> {
  return showStatusDialog(navigator, 'Error', message, 'error');
}
