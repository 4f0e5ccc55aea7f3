/*
 * Drives the clock dialog through a real navigator and host, first with stubbed actions and then
 * with the app's own chat opener. Both tests start the dialog without awaiting it, because its
 * promise settles only once the dialog closes, and then click its buttons by role. Chat and a tap
 * on the barrier must leave it open, while Settings closes it after its action has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../core/navigation/navigator-host';
import { showIncorrectDeviceTimeDialog } from './incorrect-device-time-dialog';
import { openSupportChat } from './open-support-chat';
import { prepareApp, renderApp } from '../gate/test-support/render-app';

function mount() {
  const navigator = new AppNavigator(<p>home</p>);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

it('stays open for the chat and for a tap outside, and closes after the settings were opened', async () => {
  vi.useFakeTimers();
  const navigator = mount();
  const onChat = vi.fn();
  // Assigned by the promise executor inside `onSettings`, so it is undefined until the Settings
  // button has run that action.
  let settingsOpened!: () => void;
  const onSettings = vi.fn(() => new Promise<void>((resolve) => (settingsOpened = resolve)));
  let closed = false;
  act(() => {
    void showIncorrectDeviceTimeDialog(navigator, { onChat, onSettings }).then(() => (closed = true));
  });
  expect(screen.getByRole('heading', { name: 'Incorrect Device Time' })).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
  fireEvent.click(screen.getByTestId('dialog-barrier'));
  expect(onChat).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('heading', { name: 'Incorrect Device Time' })).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
  await act(async () => vi.runAllTimers());
  expect(onSettings).toHaveBeenCalledTimes(1);
  // The click alone must not close the dialog, as the action's promise is still pending and
  // `closeDialog` sits in its `finally`.
  expect(closed).toBe(false);
  await act(async () => settingsOpened());
  expect(closed).toBe(true);
  expect(screen.queryByRole('heading', { name: 'Incorrect Device Time' })).not.toBeInTheDocument();
  vi.useRealTimers();
});

it('opens the support chat above the dialog on Chat, and the dialog is still there beneath it', async () => {
  const harness = await prepareApp(<p>home</p>);
  await harness.platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
  const { navigator } = (await renderApp(harness)).services;
  act(() => {
    void showIncorrectDeviceTimeDialog(navigator, {
      onChat: () => openSupportChat(navigator),
      onSettings: async () => {},
    });
  });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Chat' })));
  // The chat sheet's module is imported on demand, so its heading has to be awaited.
  expect(await screen.findByRole('heading', { name: 'Dovric - Co-Founder' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'Incorrect Device Time' })).toBeInTheDocument();
  // One overlay is the dialog and the other the chat sheet above it.
  expect(navigator.overlays).toHaveLength(2);
});
