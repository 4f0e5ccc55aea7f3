import type { showStatusDialog } from './status-dialog';

/**
 * `showStatusDialog` for code on the start's path (start-up steps, records): the dialog and its icons load
 * when one is first shown.
 */
export async function showStatusDialogLater(...args: Parameters<typeof showStatusDialog>): Promise<void> {
  const dialogs = await import('./status-dialog');
  await dialogs.showStatusDialog(...args);
}
