import { describe, expect, it, vi } from 'vitest';
import { DeviceError } from '../../../platform/device/device-error';
import { WebScreenBlockingChannel } from '../../../platform/channels/screen-blocking/web';
import { LocalScreenBlocking } from '../../../platform/local/stand-ins/screen-blocking';
import { ScreenBlockingClient } from './screen-blocking';

function setUp() {
  const channel = new LocalScreenBlocking();
  const log = vi.fn();
  return { channel, log, client: new ScreenBlockingClient(channel, log) };
}

describe('ScreenBlockingClient', () => {
  it('sends goal ids without their underscores', async () => {
    const { channel, client } = setUp();
    await client.activateScreenBlocking('goal_ab12cd34');
    await client.copyAppSelectionFromTemp('goal_ab12cd34');
    await client.purgeTempGoalTokenStore();
    await client.unblockForDuration('goal_ab12cd34', 90);
    // Compares the whole list, so an extra call or another order fails too. The temporary
    // selection goes under its own fixed id, `tempcreategoal`, as the source of the copy and the
    // target of the purge.
    expect(channel.calls()).toEqual([
      { method: 'activateBlocking', args: { goalId: 'goalab12cd34' } },
      { method: 'copyAppSelection', args: { fromGoalId: 'tempcreategoal', toGoalId: 'goalab12cd34' } },
      { method: 'purgeTokenStore', args: { goalId: 'tempcreategoal' } },
      { method: 'unblockForDuration', args: { goalId: 'goalab12cd34', duration: 90 } },
    ]);
  });

  // The steps build on each other: choosing apps fills the temporary selection, the copy gives it
  // to goal_1, and only then does activation succeed. The second removal gives false because the
  // first already lifted the block.
  it('blocks only a goal with a selection, and says whether a block was lifted', async () => {
    const { client } = setUp();
    expect(await client.activateScreenBlocking('goal_1')).toBe(false);
    expect(await client.selectAppsToBlock()).toBe(true);
    expect(await client.getSelectionCounts()).toEqual({ apps: 3, categories: 1, domains: 0 });
    expect(await client.copyAppSelectionFromTemp('goal_1')).toBe(true);
    expect(await client.activateScreenBlocking('goal_1')).toBe(true);
    expect(await client.removeScreenBlocking('goal_1')).toBe(true);
    expect(await client.removeScreenBlocking('goal_1')).toBe(false);
    await client.purgeTempGoalTokenStore();
    // The counts describe the temporary selection, so the purge brings them from 3 and 1 down to
    // zero.
    expect(await client.getSelectionCounts()).toEqual({ apps: 0, categories: 0, domains: 0 });
  });

  // Columns: client method, channel method behind it, log line. The first two often differ, and
  // the failure has to be set under the channel's name.
  it.each([
    ['activateScreenBlocking', 'activateBlocking', 'Error activating blocking: '],
    ['removeScreenBlocking', 'removeBlocking', 'Error removing blocking: '],
    ['copyAppSelectionFromTemp', 'copyAppSelection', 'Error copying app selection: '],
    ['purgeTempGoalTokenStore', 'purgeTokenStore', 'Error purging token store: '],
    ['selectAppsToBlock', 'selectAppsToBlock', 'Error selecting apps: '],
    ['requestBlockingPermissions', 'requestPermissions', 'Error requesting permissions: '],
    ['unblockForDuration', 'unblockForDuration', 'Error unblocking: '],
    ['runSystemHealthCheck', 'performSystemHealthCheck', 'Error performing system health check: '],
  ] as const)('%s gives false on a native error, logging %j', async (call, method, line) => {
    const { channel, client, log } = setUp();
    channel.failNext(method, 'denied');
    // One argument list serves all the rows; methods that take fewer arguments ignore the rest.
    expect(
      await (client[call] as (id: string, s: number) => Promise<boolean>).call(client, 'goal_1', 5),
    ).toBe(false);
    expect(log).toHaveBeenCalledWith(line, expect.objectContaining({ message: 'denied' }));
  });

  it('gives false where the browser has no native side, and logs it', async () => {
    const log = vi.fn();
    const client = new ScreenBlockingClient(new WebScreenBlockingChannel(), log);
    expect(await client.activateScreenBlocking('goal_1')).toBe(false);
    expect(log).toHaveBeenCalledWith('Error activating blocking: ', expect.any(DeviceError));
    // Reading counts has no false to fall back on, so here the DeviceError reaches the caller,
    // unlike the native error in the next test.
    await expect(client.getSelectionCounts()).rejects.toThrow(DeviceError);
  });

  it('reads counts of a native error as nothing chosen, and passes on an answer of the wrong type', async () => {
    const { channel, client, log } = setUp();
    channel.failNext('getSelectionCounts', 'no token store');
    expect(await client.getSelectionCounts()).toEqual({ apps: 0, categories: 0, domains: 0 });
    // Logs the error's message alone, where the boolean calls log the error object.
    expect(log).toHaveBeenCalledWith('Failed to get selection counts: ', 'no token store');
    channel.answerNext('getSelectionCounts', { apps: '3' });
    await expect(client.getSelectionCounts()).rejects.toThrow(TypeError);
    // "yes" is truthy, so handing it on unchecked would look like a successful block.
    channel.answerNext('activateBlocking', 'yes');
    await expect(client.activateScreenBlocking('goal_1')).rejects.toThrow(TypeError);
  });
});
