import type { ScreenBlockingClient } from '../../agent/goals/services/screen-blocking';

/** Asks the native screen-blocking side whether it is healthy; false when it cannot answer. */
export function performSystemHealthCheck(screenBlocking: ScreenBlockingClient): Promise<boolean> {
  return screenBlocking.runSystemHealthCheck();
}
