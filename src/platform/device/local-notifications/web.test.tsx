import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceError } from '../device-error';
import { WebLocalNotifications } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('WebLocalNotifications', () => {
  it('shows through the Notification API, tagged by id so a repeat replaces the first', async () => {
    const shown: { title: string; options: NotificationOptions }[] = [];
    // The code under test reads the static `permission` and then constructs the class, so these
    // two members are all the fake needs.
    class FakeNotification {
      static permission = 'granted';
      constructor(title: string, options: NotificationOptions) {
        shown.push({ title, options });
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    await new WebLocalNotifications().show({ id: 42, title: 'Reminder', body: 'Gym in 30 minutes' });
    expect(shown).toEqual([{ title: 'Reminder', options: { body: 'Gym in 30 minutes', tag: '42' } }]);
  });

  it.each([
    ['unavailable without the API', undefined, 'unavailable'],
    [
      'refused without permission',
      class {
        static permission = 'denied';
      },
      'permission-denied',
    ],
  ])('is %s', async (_, api, code) => {
    // A global stubbed as undefined makes `typeof Notification` give `'undefined'`, just as if the
    // API were absent.
    vi.stubGlobal('Notification', api);
    // The promise is kept so that both expectations examine the same rejection from a single call.
    const refusal = new WebLocalNotifications().show({ id: 1, title: 'x' });
    await expect(refusal).rejects.toBeInstanceOf(DeviceError);
    await expect(refusal).rejects.toMatchObject({ code });
  });

  it('has no channel side', () => {
    expect(new WebLocalNotifications().android()).toBeNull();
  });
});
