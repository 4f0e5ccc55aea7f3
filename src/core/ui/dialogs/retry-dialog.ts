import type { AppNavigator } from '../../navigation/navigator';
import { showConfirmDialog } from './confirm-dialog';

/**
 * Runs `attempt` until it succeeds or the user gives up: after each failure the error dialog `title` with
 * `message` offers "Cancel" and "Retry". True once an attempt has succeeded.
 */
export async function runWithRetry(
  navigator: AppNavigator,
  title: string,
  message: string,
  attempt: () => Promise<boolean>,
): Promise<boolean> {
  for (;;) {
    if (await attempt()) return true;
    const retry = await showConfirmDialog(navigator, title, message, 'error', { confirmLabel: 'Retry' });
    if (retry !== true) return false;
  }
}
