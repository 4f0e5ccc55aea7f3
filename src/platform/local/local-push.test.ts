/*
 * Tests local push messaging from both sides: `platform.push` is what the app uses, and
 * `platform.local.push` plays the user's answer and the sender. The result of `deliver` tells
 * whether a message reached a listener or handler. The import below puts an in-memory IndexedDB in
 * the global scope, which the restart test needs in order to open one database twice.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push';
import { createLocalPlatform, type LocalPlatform } from './create-local-platform';

const reminder: PushMessage = { title: 'Check in', body: 'Your run is due', data: { vowbondId: 'v1' } };

describe('local push messaging', () => {
  let platform: LocalPlatform;

  beforeEach(async () => {
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  });

  it('asks once: the answer sticks, and a token is given only when granted', async () => {
    const { push } = platform;
    // Before the first request the status is plain 'denied'; only a refusal turns it into
    // 'permanentlyDenied'.
    expect(await push.permissionStatus()).toBe('denied');
    await expect(push.getToken()).rejects.toMatchObject({ code: 'permission-blocked' });
    platform.local.push.permissionAnswer = 'denied';
    expect(await push.requestPermission()).toBe('permanentlyDenied');
    // The user's answer would now be yes, but the second request still returns the refusal, which
    // shows that the question is not put again.
    platform.local.push.permissionAnswer = 'granted';
    expect(await push.requestPermission()).toBe('permanentlyDenied');
    expect(await platform.local.push.deliver(reminder)).toBe(false);
  });

  it('keeps one token per device across restarts', async () => {
    // The random name keeps this run's data apart from other databases. Reusing the same options
    // stands for a restart of the same device, and another name for another device.
    const options = { persistence: 'indexeddb', databaseName: `push-${Math.random()}` } as const;
    const first = await createLocalPlatform(options);
    await first.push.requestPermission();
    const token = await first.push.getToken();
    const again = await createLocalPlatform(options);
    expect(await again.push.permissionStatus()).toBe('granted');
    expect(await again.push.getToken()).toBe(token);
    const elsewhere = await createLocalPlatform({ ...options, databaseName: `push-${Math.random()}` });
    await elsewhere.push.requestPermission();
    expect(await elsewhere.push.getToken()).not.toBe(token);
  });

  describe('once granted', () => {
    // Runs after the outer `beforeEach`, so it acts on the new platform. The prepared answer is
    // left at its default, which grants the permission.
    beforeEach(async () => {
      await platform.push.requestPermission();
    });

    it.each([
      ['foreground', 'onMessage'],
      ['opened', 'onNotificationOpened'],
    ] as const)('delivers a %s message to %s listeners only, until they stop', async (via, stream) => {
      const foreground = vi.fn();
      const opened = vi.fn();
      const stopForeground = platform.push.onMessage(foreground);
      const stopOpened = platform.push.onNotificationOpened(opened);
      expect(await platform.local.push.deliver(reminder, { via })).toBe(true);
      // Picks which of the two listeners should hear this case, so one body can check that the
      // message arrives on its own stream and stays off the other.
      const [hit, miss] = stream === 'onMessage' ? [foreground, opened] : [opened, foreground];
      expect(hit).toHaveBeenCalledWith(reminder);
      expect(miss).not.toHaveBeenCalled();
      stopForeground();
      stopOpened();
      // With both listeners gone nobody takes the message, and `deliver` says so by returning
      // false instead of failing.
      expect(await platform.local.push.deliver(reminder, { via })).toBe(false);
    });

    it('runs the background handler for background messages, the last one set', async () => {
      const first = vi.fn();
      const second = vi.fn(async () => {});
      // No handler is set yet, so the message counts as undelivered.
      expect(await platform.local.push.deliver(reminder, { via: 'background' })).toBe(false);
      platform.push.setBackgroundHandler(first);
      // Setting a handler replaces the earlier one, whereas `onMessage` hands back an undo for
      // each listener.
      platform.push.setBackgroundHandler(second);
      expect(await platform.local.push.deliver(reminder, { via: 'background' })).toBe(true);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith(reminder);
    });

    it("delivers a message addressed to this device's token, not one for another device", async () => {
      const received = vi.fn();
      platform.push.onMessage(received);
      // A listener is registered and the permission granted, so the foreign token alone makes this
      // false.
      expect(await platform.local.push.deliver(reminder, { token: 'someone-elses-token' })).toBe(false);
      expect(await platform.local.push.deliver(reminder, { token: await platform.push.getToken() })).toBe(
        true,
      );
      // The one call is from the second delivery; the misaddressed message never reached the
      // listener.
      expect(received).toHaveBeenCalledTimes(1);
    });
  });
});
