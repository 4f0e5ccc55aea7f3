/*
 * Opens the download page inside the whole app and checks it through what a user sees and what
 * lands in the local platform's outbox. The address pattern and the wait label are also tested
 * directly, without rendering. Only the test of the full wait installs a fake clock, and it does
 * so before opening the page so that the page's interval runs on it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import {
  cooldownLabel,
  MONITOR_EMAIL_PATTERN,
  MonitorAppDownloadScreen,
} from './monitor-app-download-screen';

/**
 * The signed-in account differs from the address typed in the tests, so the recipient check proves
 * that the typed one is used.
 */
const EMAIL = 'ann@example.com';

async function openPage() {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<p>Home</p>);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  await renderApp(harness);
  await act(async () => void harness.services.navigator.push(<MonitorAppDownloadScreen />));
  await screen.findByRole('heading', { name: 'Mac App Download' });
  // A function and not a list, so each call reads the outbox as it is at that moment.
  const mails = () =>
    harness.platform.local.outbox.all.filter((mail) => mail.action === 'monitorAppDownload');
  return { ...harness, mails };
}

const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Email Address' }), { target: { value: text } });
/**
 * The pattern covers both labels because the button stays pressable during the wait, when a press
 * opens a dialog.
 */
const press = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: /Send Download Link|^Wait/ })));
/**
 * Advancing inside act lets the state changes from the 100 ms ticks render before the next check.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the monitor app download page', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['user@example.com', true],
    ['first.last+tag@mail.example.co', true],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['user@example.c', false],
    ['user@example', false],
    ['@example.com', false],
  ])('%j is a valid address: %s', (text, valid) => {
    expect(MONITOR_EMAIL_PATTERN.test(text)).toBe(valid);
  });

  // At 0.99 there is 0.6 of a second left, which rounds up to 1, so the label does not reach 0
  // before the wait ends.
  it.each([
    [0, 'Wait 60s'],
    [0.5, 'Wait 30s'],
    [0.99, 'Wait 1s'],
  ])('at progress %d the label is %j', (progress, label) => {
    expect(cooldownLabel(progress)).toBe(label);
  });

  it('refuses an address with a blank before it and sends nothing', async () => {
    const { mails } = await openPage();
    type(' user@example.com');
    await press();
    expect(await screen.findByText('Invalid Email')).toBeVisible();
    expect(mails()).toEqual([]);
    // The unchanged label shows that a refused address does not start the wait.
    expect(screen.getByRole('button', { name: 'Send Download Link' })).toBeVisible();
  });

  it('sends one mail, waits 60 s (a press at 59 s is refused), then sends again', async () => {
    // The fake clock also moves with real time, so that the findBy queries can keep polling. This
    // is why the label halfway through may read 30 or 29.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { mails, platform } = await openPage();
    type('user@example.com');
    await press();
    expect(screen.getByRole('button', { name: 'Wait 60s' })).toBeVisible();
    expect(await screen.findByText('Download link sent! Check your email.')).toBeVisible();
    expect(mails()).toHaveLength(1);
    expect(mails()[0]!.to).toBe('user@example.com');

    await advance(30_000);
    expect(screen.getByRole('button', { name: /^Wait (30|29)s$/ })).toBeVisible();
    await advance(29_000);
    await press();
    expect(await screen.findByText('Cooldown Active')).toBeVisible();
    expect(mails()).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Okay' })));

    // Goes from 59 s to past 60 s, with room for the next tick, since the page only notices the
    // end on a tick.
    await advance(1_500);
    expect(screen.getByRole('button', { name: 'Send Download Link' })).toBeVisible();
    // The back end's own minute has passed as well.
    vi.setSystemTime(Date.now() + 1_000);
    await press();
    await advance(10);
    expect(platform.local.outbox.all.filter((mail) => mail.action === 'monitorAppDownload')).toHaveLength(2);
  });

  it('a failed request still starts the wait', async () => {
    const { platform } = await openPage();
    platform.local.functions.replace('sendMacAppDownloadLinkEmail', () => ({ success: false }));
    type('user@example.com');
    // The wait starts before the reply is known, and a failure does not undo it.
    await press();
    expect(await screen.findByText('Failed to send email, please try again later.')).toBeVisible();
    expect(screen.getByRole('button', { name: /^Wait \d+s$/ })).toBeVisible();
  });

  it('a page opened again starts ready', async () => {
    const harness = await openPage();
    type('user@example.com');
    await press();
    // The wait lives in the page's own state, so a newly pushed page knows nothing of it.
    await act(async () => harness.services.navigator.pop());
    await act(async () => void harness.services.navigator.push(<MonitorAppDownloadScreen />));
    expect(await screen.findByRole('button', { name: 'Send Download Link' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Email Address' })).toHaveValue('');
  });
});
