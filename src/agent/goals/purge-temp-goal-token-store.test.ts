/*
 * Checks `purgeTempGoalTokenStore` against small fake channels and the web channel, covering the
 * request it sends and the way its answer becomes a boolean.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebScreenBlockingChannel } from '../../platform/channels/screen-blocking/web';
import { purgeTempGoalTokenStore } from './purge-temp-goal-token-store';

describe('purgeTempGoalTokenStore', () => {
  it('asks the channel to purge the creation goal, named without underscores', async () => {
    const invoke = vi.fn(async () => true);
    // A bare object with `invoke` is enough of a channel for this function.
    expect(await purgeTempGoalTokenStore({ invoke }, () => {})).toBe(true);
    expect(invoke).toHaveBeenCalledWith('purgeTokenStore', { goalId: 'tempcreategoal' });
  });

  it('answers false, and logs, when the channel refuses or answers anything but true', async () => {
    const log = vi.fn();
    // The web channel's `invoke` fails here, and the failure comes back as false instead of a
    // rejection.
    expect(await purgeTempGoalTokenStore(new WebScreenBlockingChannel(), log)).toBe(false);
    expect(log).toHaveBeenCalledWith('Error purging token store: ', expect.any(Error));
    // 'yes' is truthy but not true, so it counts as a failed purge.
    expect(await purgeTempGoalTokenStore({ invoke: async () => 'yes' }, () => {})).toBe(false);
  });
});
