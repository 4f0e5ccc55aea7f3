import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc } from '../../platform/database';
import { MemoryLocalNotifications } from '../../platform/device/local-notifications/memory';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { PushChannel } from './push-channel';

const ana = 'ana@example.com';
let p: LocalPlatform;
let shown: MemoryLocalNotifications;
let logs: string[];
let email: string | null;

/**
 * Overrides are spread last, so a test can swap a single dependency and keep the rest.
 */
function channel(overrides: Partial<ConstructorParameters<typeof PushChannel>[0]> = {}) {
  return new PushChannel({
    push: p.push,
    localNotifications: shown,
    database: p.database,
    // Reads the variable when called, so a test changes the e-mail by assigning to it.
    currentUserEmail: () => email,
    isNotificationPermissionGranted: async () => (await p.push.permissionStatus()) === 'granted',
    log: (message, ...values) => logs.push([message, ...values.map(String)].join('')),
    ...overrides,
  });
}

/** A turn of the event loop: a message handed on is shown by then, for a check that one is not. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(ana, { emailVerified: true });
  // The permission check above reads the platform's status, so without this request the channel
  // would count as not permitted.
  await p.push.requestPermission();
  shown = new MemoryLocalNotifications({ android: true });
  logs = [];
  email = ana;
});

afterEach(() => p.local.close());

describe('notification channel', () => {
  it('is created once per run, with the high-importance settings', async () => {
    const c = channel();
    await c.setupNotificationChannelTask();
    // Goes through the other entry point on the same object, so the single creation shows that
    // both share one guard.
    await c.setupNotificationChannel();
    expect(shown.channelCreations).toBe(1);
    expect(shown.channels.get('high_importance_channel')).toMatchObject({
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
      enableLights: false,
    });
  });

  it('is not created without the permission', async () => {
    await channel({ isNotificationPermissionGranted: async () => false }).setupNotificationChannel();
    expect(shown.channelCreations).toBe(0);
  });
});

describe('push messages shown while the app is open', () => {
  it.each([
    ['a foreground message', 'foreground', { title: 'Reminder', body: 'Gym in 30 minutes', data: {} }, 1],
    ['a message that opened the app', 'opened', { title: 'Approved', body: 'Nice work', data: {} }, 1],
    ['a data-only message', 'foreground', { data: { kind: 'sync' } }, 0],
  ] as const)('%s', async (_, via, message, count) => {
    const c = channel();
    await c.listenToPushMessages();
    // True even for the data-only message: it reaches a listener, which then shows nothing.
    expect(await p.local.push.deliver(message, { via })).toBe(true);
    // A shown message can be polled for, but the absence of one cannot, so the data-only case
    // waits one turn of the event loop before counting.
    if (count) await vi.waitFor(() => expect(shown.shown.size).toBe(count));
    else await turn();
    expect(shown.shown.size).toBe(count);
    if (count) {
      expect([...shown.shown.values()][0]).toMatchObject({
        title: message.title,
        android: { channelId: 'high_importance_channel', smallIcon: 'ic_stat_logo_transparent' },
      });
    }
  });

  it('subscribes once however often the start-up runs', async () => {
    let shows = 0;
    const counting = new MemoryLocalNotifications();
    counting.show = async () => void shows++;
    const counted = channel({ localNotifications: counting });
    // Two overlapping calls followed by a later one: the guard has to hold while the first
    // subscription is still under way as well as after it has finished.
    await Promise.all([counted.listenToPushMessages(), counted.listenToPushMessages()]);
    await counted.listenToPushMessages();
    await p.local.push.deliver({ title: 'Hi', data: {} });
    await vi.waitFor(() => expect(shows).toBeGreaterThan(0));
    // The wait above ends at the first show; this extra turn gives a duplicate time to arrive
    // before the exact count is checked.
    await turn();
    expect(shows).toBe(1);
  });

  it('subscribes to nothing without the permission', async () => {
    await channel({ isNotificationPermissionGranted: async () => false }).listenToPushMessages();
    // False means that no listener took the message, which is stronger than finding nothing shown.
    expect(await p.local.push.deliver({ title: 'Hi', data: {} })).toBe(false);
  });
});

describe('push token', () => {
  // Reads the document afresh on each call and gives undefined when there is none, which is how
  // the tests below recognise that nothing was written.
  const tokens = async () => (await getDoc(doc(p.database, 'users', ana))).data()?.pushToken;

  it('adds this device’s token beside the others, once, and keeps it out of the log', async () => {
    await setDoc(doc(p.database, 'users', ana), { pushToken: ['other-device'] });
    const c = channel();
    await c.savePushToken();
    await c.savePushToken();
    const token = await p.push.getToken();
    // Waits until both saves have logged their start, so that the list is not checked before the
    // second one has begun.
    await vi.waitFor(() =>
      expect(logs.filter((line) => line.startsWith('Saving push token'))).toHaveLength(2),
    );
    await vi.waitFor(async () => expect(await tokens()).toEqual(['other-device', token]));
    // The token is compared by its real value, so it would be found in whichever log line
    // contained it.
    expect(logs.join('\n')).not.toContain(token);
  });

  it('saves nothing without a token, logging why', async () => {
    // No permission was requested on this second platform, so its getToken fails. Only push is
    // taken from it; the database is still the shared one, where the absence of a token is
    // checked.
    const blocked = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await channel({ push: blocked.push }).savePushToken();
    expect(logs[0]).toMatch(/^Failed to get FCM token with error: /);
    expect(logs.filter((line) => line.startsWith('Saving push token'))).toEqual([]);
    expect(await tokens()).toBeUndefined();
    // afterEach closes the shared platform only.
    await blocked.local.close();
  });

  it('writes nothing without a signed-in e-mail', async () => {
    // The test user stays signed in to the platform; only the e-mail handed to the channel is
    // missing. beforeEach sets it again for the next test.
    email = null;
    await channel().savePushToken();
    // A write would be logged as it starts.
    expect(logs.filter((line) => line.startsWith('Saving push token'))).toEqual([]);
    expect(await tokens()).toBeUndefined();
  });
});
