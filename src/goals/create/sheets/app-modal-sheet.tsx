import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import styles from './app-modal-sheet.module.css';

/** Shows `page` in the app's tall modal sheet; completes with its answer, or undefined when dismissed. */
export function showAppModalSheet(navigator: AppNavigator, page: ReactNode): Promise<boolean | undefined> {
  return navigator
    .showBottomSheet<unknown>(() => <div className={styles.sheet}>{page}</div>)
    .then((value) => (typeof value === 'boolean' ? value : undefined));
}
