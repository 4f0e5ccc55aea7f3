/*
 * Fetches a group and hands it to the screen's state, or logs the error and hands over null.
 */
import type { LogLine } from '../../platform/log-line';
import { consoleLogLine } from '../../platform/log-line';
import type { AccountabilityGroup } from './accountability-group';

export interface AccountabilityGroupScreenState {
  readonly groupId: string;
  /**
   * Read after the fetch has ended, so the state object must report the current value, not the one
   * from the start.
   */
  readonly mounted: boolean;
  /** Stores the group (or none after a failure), ends the loading flag and rebuilds. */
  finishLoading(group: AccountabilityGroup | null): void;
}

export async function loadAccountabilityGroupIntoState(
  state: AccountabilityGroupScreenState,
  fetchAccountabilityGroup: (groupId: string) => Promise<AccountabilityGroup>,
  log: LogLine = consoleLogLine,
): Promise<void> {
  // Declared outside the `try` so that an error thrown by `finishLoading` is not logged as a
  // failed fetch.
  let group: AccountabilityGroup;
  try {
    group = await fetchAccountabilityGroup(state.groupId);
  } catch (error) {
    log(`ERROR: Failed to fetch accountability group: ${String(error)}`);
    if (state.mounted) state.finishLoading(null);
    return;
  }
  if (state.mounted) state.finishLoading(group);
}
