/*
 * Drives the notification prompt through the rendered app on an in-memory platform. openPrompt
 * builds the platform with a starting permission and a prepared answer, stubs the push setup,
 * renders the app and opens the sheet. The tests then press its buttons and check the stored
 * permission status, the settings call, the push setup and whether the sheet closed. The platform
 * and services are shared through module variables that each openPrompt call replaces.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import type { PushPermission } from '../../platform/push';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { showNotificationPermissionPrompt } from './notification-permission-prompt';

let platform: LocalPlatform;
let services: Services;

afterEach(async () => {
  // The cast admits that platform may still be unset, as when creating the first one failed.
  await (platform as LocalPlatform | undefined)?.local.close();
});

/**
 * "current" is the status before the prompt opens, "answer" is what the local platform has ready
 * for a permission request.
 */
async function openPrompt(current: PushPermission, answer: PushPermission) {
  const local = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const openNotificationSettings = vi.fn(async () => {});
  // Copies each level down to appSettings, so only openNotificationSettings is replaced and the
  // rest of the device stays as created. This has to come before createServices, which receives
  // the finished platform.
  platform = {
    ...local,
    device: { ...local.device, appSettings: { ...local.device.appSettings, openNotificationSettings } },
  };
  await platform.local.push.setPermission(current);
  platform.local.push.permissionAnswer = answer;
  services = createServices(platform, { home: <p>Home</p> });
  // Stubbed to resolve at once, so granting finishes without real push work and the calls can be
  // counted.
  const setUp = {
    channel: vi.spyOn(services.pushChannel, 'setupNotificationChannelTask').mockResolvedValue(),
    listen: vi.spyOn(services.pushChannel, 'listenToPushMessages').mockResolvedValue(),
    token: vi.spyOn(services.pushChannel, 'getFcmToken').mockResolvedValue('token'),
  };
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  let closed = false;
  // The promise settles only when the sheet closes, so it is not awaited here; waiting would block
  // the helper before a test could press anything.
  act(() => void showNotificationPermissionPrompt(services.navigator).then(() => (closed = true)));
  await screen.findByRole('heading', { name: 'Never miss a Vowbond!' });
  return { setUp, openNotificationSettings, isClosed: () => closed };
}

const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

describe('NotificationPermissionPrompt', () => {
  it('shows the sample reminder and closes on "Not now" without asking', async () => {
    const { isClosed, setUp } = await openPrompt('denied', 'granted');
    expect(screen.getByText('Your push-ups are due in 1 hour!')).toBeInTheDocument();
    await press('Not now');
    await waitFor(() => expect(isClosed()).toBe(true));
    // Still "denied" although "granted" was ready as the answer, which shows that no request was
    // made.
    expect(await platform.push.permissionStatus()).toBe('denied');
    expect(setUp.token).not.toHaveBeenCalled();
  });

  // A refusal from "denied" is stored as "permanentlyDenied", and from there even a ready
  // "granted" changes nothing. "limited" and "provisional" are stored as answered but do not count
  // as granted, so push is not set up. "restricted" and "granted" keep their status whatever the
  // answer.
  it.each([
    { current: 'denied', answer: 'granted', stored: 'granted', warned: false, setUp: true },
    { current: 'denied', answer: 'denied', stored: 'permanentlyDenied', warned: true, setUp: false },
    {
      current: 'permanentlyDenied',
      answer: 'granted',
      stored: 'permanentlyDenied',
      warned: true,
      setUp: false,
    },
    { current: 'denied', answer: 'limited', stored: 'limited', warned: false, setUp: false },
    { current: 'denied', answer: 'provisional', stored: 'provisional', warned: false, setUp: false },
    { current: 'restricted', answer: 'granted', stored: 'restricted', warned: false, setUp: false },
    { current: 'granted', answer: 'denied', stored: 'granted', warned: false, setUp: true },
  ] as const)(
    '"Enable" from $current answered $answer: status $stored, warned $warned, push set up $setUp',
    async ({ current, answer, stored, warned, setUp: expectSetUp }) => {
      const { setUp, openNotificationSettings, isClosed } = await openPrompt(current, answer);
      await press('Enable');
      if (warned) {
        expect(await screen.findByText('Notifications Disabled')).toBeInTheDocument();
        // The settings must wait until the warning is dismissed with "Okay".
        expect(openNotificationSettings).not.toHaveBeenCalled();
        await press('Okay');
        await waitFor(() => expect(openNotificationSettings).toHaveBeenCalledTimes(1));
      }
      await waitFor(() => expect(isClosed()).toBe(true));
      expect(services.notificationPermissionService.status).toBe(stored);
      for (const step of [setUp.channel, setUp.listen, setUp.token]) {
        expect(step).toHaveBeenCalledTimes(expectSetUp ? 1 : 0);
      }
      if (!warned) expect(openNotificationSettings).not.toHaveBeenCalled();
    },
  );

  it('stays open when asking fails', async () => {
    const { isClosed } = await openPrompt('denied', 'granted');
    vi.spyOn(platform.push, 'requestPermission').mockRejectedValue(new Error('no permission facility'));
    await press('Enable');
    // Lets the rejected request run through its handler first; without this the sheet could look
    // open merely because nothing had happened yet.
    await act(async () => {});
    expect(isClosed()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Never miss a Vowbond!' })).toBeInTheDocument();
  });
});
