/*
 * Tests the forgot-password, FAQ and terms pages as a user meets them: each page is pushed over a
 * plain home page in a running app, driven through its labels and buttons, and checked by what is
 * on screen. Where closing matters, the tests also read the navigator's routes and the value the
 * page closed with. The local platform stands behind them, so a mail that was sent can be found in
 * its outbox, and a spy replaces the send call where a failure is wanted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '../../platform/auth';
import { FaqPage } from './faq-page';
import { ForgotPasswordPage } from './forgot-password-page';
import { TermsPage } from './terms-page';
import { prepareApp, renderApp } from './test-support/render-app';

async function openOnTop(page: React.ReactNode) {
  const harness = await renderApp(await prepareApp(<p>sign-in page</p>));
  let closed!: Promise<unknown>;
  act(() => {
    closed = harness.services.navigator.push(page);
  });
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited too, and opening the page would not finish until the page closed.
  return { ...harness, closed };
}

/**
 * The async act lets the handler run on past its awaits until a dialog is up, so callers can look
 * for the dialog straight away.
 */
async function requestReset(email: string) {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reset Password' })));
}

const dialog = () => screen.getByRole('dialog');

describe('ForgotPasswordPage', () => {
  // The four inputs fail in different ways: nothing typed, neither sign, no dot, no at sign.
  it.each(['', 'ann', 'ann@example', 'ann.example.com'])(
    'refuses %j without asking the identity service',
    async (email) => {
      const { platform } = await openOnTop(<ForgotPasswordPage />);
      const send = vi.spyOn(platform.auth, 'sendPasswordResetEmail');
      await requestReset(email);
      expect(within(dialog()).getByRole('heading', { name: 'Invalid Email' })).toBeInTheDocument();
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('mails the link, names the address and closes when the dialog is closed', async () => {
    const { platform, services, closed } = await openOnTop(<ForgotPasswordPage />);
    // Signing in and out again leaves an account for the address with nobody signed in, which is
    // the state of someone who forgot a password.
    await platform.local.auth.signInTestUser('ann@example.com');
    await platform.auth.signOut();
    await requestReset('ann@example.com');
    expect(within(dialog()).getByText(/sent an email to ann@example.com/)).toBeInTheDocument();
    expect(platform.local.outbox.latest('ann@example.com', 'resetPassword')).toBeDefined();
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Okay' })));
    expect(services.navigator.routes).toHaveLength(1);
    // Closing after a sent mail yields undefined, while going back yields false.
    await expect(closed).resolves.toBeUndefined();
  });

  it('says so when the mail cannot be sent, and stays open', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform, services } = await openOnTop(<ForgotPasswordPage />);
    vi.spyOn(platform.auth, 'sendPasswordResetEmail').mockRejectedValue(
      new AuthError('network-request-failed', 'The network is unreachable'),
    );
    await requestReset('ann@example.com');
    expect(within(dialog()).getByText(/The network is unreachable/)).toBeInTheDocument();
    expect(services.authService.isBusy).toBe(false);
    // The home page and this page remain; the dialog is an overlay and adds no route.
    expect(services.navigator.routes).toHaveLength(2);
    // The thrown error prints as its name and message, and the page puts its own "Error: " in
    // front.
    expect(warned).toHaveBeenCalledWith('Error: AuthError: The network is unreachable');
  });

  it('closes with false on back', async () => {
    const { closed } = await openOnTop(<ForgotPasswordPage />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(closed).resolves.toBe(false);
  });
});

describe('FaqPage', () => {
  it('lists the sixteen questions in order, all collapsed', async () => {
    await openOnTop(<FaqPage />);
    const cards = document.querySelectorAll('details');
    expect(cards).toHaveLength(16);
    expect(cards[0]!.querySelector('summary')).toHaveTextContent('How do I set a Vowbond?');
    expect(cards[15]!.querySelector('summary')).toHaveTextContent('Will this work with different timezones?');
    expect([...cards].some((card) => card.open)).toBe(false);
  });
});

describe('TermsPage', () => {
  it('shows the terms address in a frame that runs no scripts and cannot steer the app', async () => {
    await openOnTop(<TermsPage />);
    const frame = screen.getByTitle('Terms & Conditions');
    expect(frame).toHaveAttribute('src', '/terms.html');
    // Splitting into tokens makes the checks below compare whole words. A frame without the
    // attribute would throw here and fail the test.
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).not.toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).toContain('allow-popups-to-escape-sandbox');
  });
});
