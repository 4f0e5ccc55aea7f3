import type { ReactNode } from 'react';
import type { AppNavigator } from '../../navigation/navigator';
import styles from './app-modal-sheet.module.css';

export type SheetContent = ReactNode | ((close: (result?: boolean) => void) => ReactNode);

/**
 * Shows a screen chosen from another screen in the app's tall sheet: 92 % of the screen high whatever it
 * holds. Completes with true or false when the content closes it with one, none when it is dismissed.
 */
export async function showAppModalSheet(
  navigator: AppNavigator,
  content: SheetContent,
): Promise<boolean | undefined> {
  const result = await navigator.showBottomSheet<unknown>((close) => (
    <div className={styles.sheet} data-testid="app-modal-sheet">
      {typeof content === 'function' ? content((value) => close(value)) : content}
    </div>
  ));
  return typeof result === 'boolean' ? result : undefined;
}
