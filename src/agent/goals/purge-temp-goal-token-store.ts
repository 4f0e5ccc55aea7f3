import { removeUnderscores } from '../../core/format/remove-underscores';
import type { ScreenBlockingChannel } from '../../platform/channels/screen-blocking/definitions';
import type { LogLine } from '../../platform/log-line';

/** The id under which agent goal creation keeps the apps it blocks until the goal has one of its own. */
const TEMP_CREATE_GOAL_ID = 'temp_create_goal';

/** Empties the native side's store of app tokens of the goal being created; false when it cannot. */
export async function purgeTempGoalTokenStore(
  channel: ScreenBlockingChannel,
  log: LogLine,
): Promise<boolean> {
  try {
    const answer = await channel.invoke('purgeTokenStore', {
      goalId: removeUnderscores(TEMP_CREATE_GOAL_ID),
    });
    return answer === true;
  } catch (error) {
    log('Error purging token store: ', error);
    return false;
  }
}
