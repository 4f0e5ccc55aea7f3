import type { ScreenBlockingChannel } from '../../platform/channels/screen-blocking/definitions';
import type { LogLine } from '../../platform/log-line';

/** Asks the native screen-blocking side whether it is healthy; false when it cannot answer. */
export async function performSystemHealthCheck(
  channel: ScreenBlockingChannel,
  log: LogLine,
): Promise<boolean> {
  try {
    return (await channel.invoke('performSystemHealthCheck')) === true;
  } catch (error) {
    log('Error performing system health check: ', error);
    return false;
  }
}
