/*
 * Tests how channels and notifications are translated into plugin calls. The fake plugin keeps
 * created channels and scheduled notifications in two arrays, which the tests compare with what
 * the plugin should receive. The platform is passed in as a function, so no device is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationChannel } from './definitions';
import { NativeLocalNotifications } from './native';

const REMINDERS: NotificationChannel = {
  id: 'reminders',
  name: 'Reminders',
  description: 'Goals due soon.',
  importance: 'max',
  playSound: true,
  enableVibration: false,
  enableLights: true,
  showBadge: false,
  audioUsage: 'notification',
};

// The plugin layer, replaced: channels live in this list, shown notifications in `scheduled`.
const plugin = vi.hoisted(() => {
  // `createChannel` adds to the same list that `listChannels` reads, so a second creation finds
  // the first one's channel.
  const channels: { id: string }[] = [];
  const scheduled: unknown[] = [];
  return {
    channels,
    scheduled,
    LocalNotifications: {
      listChannels: vi.fn(async () => ({ channels: [...channels] })),
      createChannel: vi.fn(async (channel: { id: string }) => void channels.push(channel)),
      schedule: vi.fn(async (options: { notifications: unknown[] }) => {
        scheduled.push(...options.notifications);
        return { notifications: [] };
      }),
    },
  };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.LocalNotifications }));

beforeEach(() => {
  // The fakes hold on to these very arrays, so they are emptied in place; clearing the mocks drops
  // recorded calls but leaves the arrays alone.
  plugin.channels.length = 0;
  plugin.scheduled.length = 0;
  vi.clearAllMocks();
});

describe('NativeLocalNotifications', () => {
  it('creates a channel on Android only when it is missing', async () => {
    const facility = new NativeLocalNotifications(() => 'android');
    await facility.android()!.createNotificationChannel(REMINDERS);
    await facility.android()!.createNotificationChannel(REMINDERS);
    expect(plugin.LocalNotifications.createChannel).toHaveBeenCalledTimes(1);
    // Importance `max` arrives as 5, and `enableVibration` and `enableLights` arrive under the
    // plugin's shorter names. The sound, badge and audio usage settings are not passed on.
    expect(plugin.channels).toEqual([
      {
        id: 'reminders',
        name: 'Reminders',
        description: 'Goals due soon.',
        importance: 5,
        vibration: false,
        lights: true,
      },
    ]);
    // The channel side depends on the platform function alone, so any answer but `android` gives
    // null.
    expect(new NativeLocalNotifications(() => 'ios').android()).toBeNull();
  });

  it("shows a notification on the request's channel with its icon, or the icon it was set up with", async () => {
    const facility = new NativeLocalNotifications(() => 'android');
    await facility.initialize({ androidSmallIcon: 'app_icon' });
    await facility.show({
      id: 7,
      title: 'Due soon',
      body: 'Go to the gym',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        smallIcon: 'ic_stat_logo_transparent',
        importance: 'default',
        priority: 'default',
      },
    });
    // Without Android details there is no channel id, the icon falls back to the one from
    // `initialize`, and the missing title becomes an empty string.
    await facility.show({ id: 8, body: 'No title' });
    expect(plugin.scheduled).toEqual([
      {
        id: 7,
        title: 'Due soon',
        body: 'Go to the gym',
        channelId: 'high_importance_channel',
        smallIcon: 'ic_stat_logo_transparent',
      },
      { id: 8, title: '', body: 'No title', smallIcon: 'app_icon' },
    ]);
  });
});
