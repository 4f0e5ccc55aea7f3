import type { ScreenBlockingClient } from '../../agent/goals/services/screen-blocking';
import type { AsyncMethods } from '../../core/services/service-slots';

/** Asks the native screen-blocking side whether it is healthy; false when it cannot answer. */
export function performSystemHealthCheck(
  screenBlocking: AsyncMethods<ScreenBlockingClient>,
): Promise<boolean> {
  return screenBlocking.runSystemHealthCheck();
}
