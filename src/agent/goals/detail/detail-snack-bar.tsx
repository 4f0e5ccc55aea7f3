import type { AppNavigator } from '../../../core/navigation/navigator';
import styles from './goal-detail.module.css';

/** One of the detail's messages; an error one on red. */
export function showDetailSnackBar(
  navigator: AppNavigator,
  text: string,
  { durationMs, error = false }: { durationMs: number; error?: boolean },
): void {
  void navigator.showSnackBar(
    () => (
      <span className={error ? styles.errorSnack : undefined} role="status">
        {text}
      </span>
    ),
    { durationMs },
  );
}
