import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import styles from './app-modal-sheet.module.css';

/**
 * Shows `page` in the app's tall modal sheet; completes with the sheet's truth-value result when it closes,
 * none when it was dismissed.
 */
export async function showAppModalSheet(
  navigator: AppNavigator,
  page: (close: (result?: boolean) => void) => ReactNode,
): Promise<boolean | undefined> {
  const result = await navigator.showBottomSheet<boolean>((close) => (
    <div className={styles.sheet}>{page(close)}</div>
  ));
  return typeof result === 'boolean' ? result : undefined;
}
