/*
 * Checks NativePushMessaging against an in-memory version of the Capacitor push plugin. The plugin
 * object keeps listeners by event name, and emit calls them as the phone would. Its state sets the
 * permission and the event that register answers with, and tests change it before calling.
 * Listener handles arrive as promises, so the tests wait for removals instead of expecting them at
 * once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushError, type PushMessage } from '../push';
import { NativePushMessaging } from './native-push';

type Listener = (event: never) => void;

// The plugin layer, replaced: listeners by event name, and what `register` answers with.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  const state = { receive: 'granted', answer: { event: 'registration', payload: { value: 'device-token' } } };
  const emit = (event: string, payload: unknown) => {
    // Goes over a copy, since a listener may be removed while the event is being handed out. An
    // event without listeners does nothing.
    for (const listener of [...(listeners.get(event) ?? [])]) (listener as (p: unknown) => void)(payload);
  };
  return {
    listeners,
    state,
    emit,
    PushNotifications: {
      checkPermissions: vi.fn(async () => ({ receive: state.receive })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => {
        // The answer comes as an event in a later microtask, not as the return value. getToken
        // adds its listeners before it calls register, so they are in place by then.
        queueMicrotask(() => emit(state.answer.event, state.answer.payload));
      }),
      addListener: vi.fn(async (event: string, listener: Listener) => {
        const set = listeners.get(event) ?? new Set<Listener>();
        listeners.set(event, set);
        set.add(listener);
        return { remove: async () => void set.delete(listener) };
      }),
    },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.PushNotifications }));

beforeEach(() => {
  // The plugin object is shared by the tests, so listeners, permission and answer are set back to
  // a registration that succeeds.
  plugin.listeners.clear();
  plugin.state.receive = 'granted';
  plugin.state.answer = { event: 'registration', payload: { value: 'device-token' } };
  // Clears the recorded calls but keeps the implementations, so the call counts below cover one
  // test each.
  vi.clearAllMocks();
});

const listening = (event: string) => plugin.listeners.get(event)?.size ?? 0;

describe('NativePushMessaging', () => {
  // Only denied becomes permanentlyDenied; in both prompt states the user can still be asked, and
  // they read as denied.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('reads the permission %s as %s', async (receive, expected) => {
    plugin.state.receive = receive;
    expect(await new NativePushMessaging().permissionStatus()).toBe(expected);
  });

  it('registers once for the token and stops listening for the answer', async () => {
    const push = new NativePushMessaging();
    expect(await push.getToken()).toBe('device-token');
    expect(await push.getToken()).toBe('device-token');
    // The second call is answered from the promise kept by the first, so the plugin is not asked
    // again.
    expect(plugin.PushNotifications.register).toHaveBeenCalledTimes(1);
    // Removal goes through the handle's promise and may finish after the token has been returned,
    // hence the wait.
    await vi.waitFor(() => expect(listening('registration')).toBe(0));
  });

  it('refuses without the permission, and fails on a registration error so that a later call tries again', async () => {
    plugin.state.receive = 'denied';
    const push = new NativePushMessaging();
    await expect(push.getToken()).rejects.toMatchObject({ code: 'permission-blocked' });
    // Permission is checked before registration starts, so a refusal leaves no kept promise behind
    // for the next call.
    expect(plugin.PushNotifications.register).not.toHaveBeenCalled();

    plugin.state.receive = 'granted';
    // The type of answer was inferred from the token form, so the error form needs the cast.
    plugin.state.answer = {
      event: 'registrationError',
      payload: { error: 'SERVICE_NOT_AVAILABLE' },
    } as never;
    await expect(push.getToken()).rejects.toEqual(
      new PushError('token-failed', 'No push token: SERVICE_NOT_AVAILABLE'),
    );
    // The failed promise was dropped, so this call registers again and gets the new answer.
    plugin.state.answer = { event: 'registration', payload: { value: 'second-try' } };
    expect(await push.getToken()).toBe('second-try');
  });

  it('hands on foreground messages and opened notifications until stopped', async () => {
    const push = new NativePushMessaging();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stop = push.onMessage((message) => received.push(message));
    push.onNotificationOpened((message) => opened.push(message));
    await vi.waitFor(() => {
      expect(listening('pushNotificationReceived')).toBe(1);
      expect(listening('pushNotificationActionPerformed')).toBe(1);
    });
    // The number 3 in n comes out as the string '3', because toMessage turns data values into
    // strings.
    const notification = {
      id: 'm1',
      title: 'Due soon',
      body: 'Go to the gym',
      data: { vowbondId: 'v1', n: 3 },
    };
    plugin.emit('pushNotificationReceived', notification);
    // The opened event wraps its notification next to an action id. This one has no title or body,
    // and the message leaves those out.
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'm2', data: {} } });
    expect(received).toEqual([
      { messageId: 'm1', title: 'Due soon', body: 'Go to the gym', data: { vowbondId: 'v1', n: '3' } },
    ]);
    expect(opened).toEqual([{ messageId: 'm2', data: {} }]);

    stop();
    // stop returns before the listener is gone, and an event sent too soon could still reach it.
    await vi.waitFor(() => expect(listening('pushNotificationReceived')).toBe(0));
    plugin.emit('pushNotificationReceived', notification);
    expect(received).toHaveLength(1);
  });
});
