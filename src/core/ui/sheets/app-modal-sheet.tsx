import type { ReactNode } from 'react';
import type { AppNavigator } from '../../navigation/navigator';
import styles from './app-modal-sheet.module.css';

export type SheetContent = ReactNode | ((close: (result?: boolean) => void) => ReactNode);

/**
 * Shows a page in the app's tall sheet (92 % of the screen high whatever it holds) and completes with the
 * value the page closes it with, none when it is dismissed.
 */
export function showModalSheetForResult<T>(
  navigator: AppNavigator,
  content: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return navigator.showBottomSheet<T>((close) => (
    <div className={styles.sheet} data-testid="app-modal-sheet">
      {content((value) => close(value))}
    </div>
  ));
}

/**
 * Shows a screen chosen from another screen in the app's tall sheet. Completes with true or false when the
 * content closes it with one, none when it is dismissed.
 */
export async function showAppModalSheet(
  navigator: AppNavigator,
  content: SheetContent,
): Promise<boolean | undefined> {
  const result = await showModalSheetForResult<unknown>(navigator, (close) =>
    typeof content === 'function' ? content((value) => close(value)) : content,
  );
  return typeof result === 'boolean' ? result : undefined;
}
