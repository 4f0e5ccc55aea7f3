import { useCallback, useEffect, useRef } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import styles from './settings-snack-bar.module.css';

export type SnackTone = 'plain' | 'red' | 'green';

/** A message of the agent's settings pages at the foot of the screen; red for a lock, green for a release. */
export function showSettingsSnackBar(
  navigator: AppNavigator,
  text: string,
  { durationMs = 4000, tone = 'plain' }: { durationMs?: number; tone?: SnackTone } = {},
): void {
  void navigator.showSnackBar(
    () => (
      <span className={tone === 'plain' ? undefined : styles[tone]} role="status">
        {text}
      </span>
    ),
    { durationMs },
  );
}

/** Whether the page is still shown: work that ends after it closed changes nothing on screen. */
export function usePageShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
