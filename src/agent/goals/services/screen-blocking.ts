import {
  ScreenBlockingNativeError,
  type ScreenBlockingChannel,
} from '../../../platform/channels/screen-blocking/definitions';
import type { LogLine } from '../../../platform/log-line';
import { removeUnderscores } from '../../../core/format/remove-underscores';

/** The id under which apps chosen before a goal exists are kept. */
export const TEMP_CREATE_GOAL_ID = 'temp_create_goal';

export interface SelectionCounts {
  readonly apps: number;
  readonly categories: number;
  readonly domains: number;
}

const channelId = (goalId: string) => removeUnderscores(goalId);

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

/**
 * One call that answers a truth value. A native failure, or a side that is missing here, is logged and
 * gives false; an answer of another type is a fault of the native side and is passed on.
 */
async function ask(
  channel: ScreenBlockingChannel,
  log: LogLine,
  failureLine: string,
  method: string,
  args?: Record<string, unknown>,
): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await channel.invoke(method, args);
  } catch (error) {
    log(failureLine, error);
    return false;
  }
  if (typeof answer !== 'boolean') {
    throw new TypeError(`Screen blocking "${method}" answered ${describe(answer)}, not true or false`);
  }
  return answer;
}

/** The phone's app blocking for agent goals; goal ids cross the channel without their "_". */
export class ScreenBlockingClient {
  constructor(
    private readonly channel: ScreenBlockingChannel,
    private readonly log: LogLine,
  ) {}

  activateScreenBlocking(goalId: string): Promise<boolean> {
    return ask(this.channel, this.log, 'Error activating blocking: ', 'activateBlocking', {
      goalId: channelId(goalId),
    });
  }

  removeScreenBlocking(goalId: string): Promise<boolean> {
    return ask(this.channel, this.log, 'Error removing blocking: ', 'removeBlocking', {
      goalId: channelId(goalId),
    });
  }

  /** Moves the apps chosen during creation to the new goal. */
  copyAppSelectionFromTemp(goalId: string): Promise<boolean> {
    return ask(this.channel, this.log, 'Error copying app selection: ', 'copyAppSelection', {
      fromGoalId: channelId(TEMP_CREATE_GOAL_ID),
      toGoalId: channelId(goalId),
    });
  }

  /** Forgets the apps chosen during an earlier, unfinished creation. */
  purgeTempGoalTokenStore(): Promise<boolean> {
    return ask(this.channel, this.log, 'Error purging token store: ', 'purgeTokenStore', {
      goalId: channelId(TEMP_CREATE_GOAL_ID),
    });
  }

  selectAppsToBlock(): Promise<boolean> {
    return ask(this.channel, this.log, 'Error selecting apps: ', 'selectAppsToBlock', {
      goalId: channelId(TEMP_CREATE_GOAL_ID),
    });
  }

  requestBlockingPermissions(): Promise<boolean> {
    return ask(this.channel, this.log, 'Error requesting permissions: ', 'requestPermissions');
  }

  /** Lifts the block for `seconds`. */
  unblockForDuration(goalId: string, seconds: number): Promise<boolean> {
    return ask(this.channel, this.log, 'Error unblocking: ', 'unblockForDuration', {
      goalId: channelId(goalId),
      duration: seconds,
    });
  }

  runSystemHealthCheck(): Promise<boolean> {
    return ask(this.channel, this.log, 'Error performing system health check: ', 'performSystemHealthCheck');
  }

  /**
   * How much is chosen for the goal under creation. A native failure reads as nothing chosen; a side that
   * is missing here, or an answer of another shape, is passed on.
   */
  async getSelectionCounts(): Promise<SelectionCounts> {
    let answer: unknown;
    try {
      answer = await this.channel.invoke('getSelectionCounts', { goalId: channelId(TEMP_CREATE_GOAL_ID) });
    } catch (error) {
      if (!(error instanceof ScreenBlockingNativeError)) throw error;
      this.log('Failed to get selection counts: ', error.message);
      return { apps: 0, categories: 0, domains: 0 };
    }
    const counts = answer as Record<string, unknown> | null;
    const count = (key: string) => {
      const value = counts?.[key];
      if (!Number.isSafeInteger(value)) {
        throw new TypeError(`Screen blocking "getSelectionCounts" answered ${describe(answer)}`);
      }
      return value as number;
    };
    return { apps: count('apps'), categories: count('categories'), domains: count('domains') };
  }
}
