/*
 * Runs the outbox page against a whole local platform held in memory, so a click on a mail goes
 * through the real local sign-in code and its effect is checked there. The first test depends on
 * its order: the verification mail stays on the page while the reset mail arrives above it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createLocalPlatform } from '../create-local-platform';
import { OutboxPage } from './outbox-page';

describe('the local outbox page', () => {
  it('shows mail as it arrives and completes a verification and a reset from it', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const { auth } = platform;
    render(<OutboxPage backend={platform.local} onClose={() => {}} />);
    expect(screen.getByText('No mail yet.')).toBeInTheDocument();

    await auth.signUpWithEmail('reader@example.com', 'old password');
    await auth.sendEmailVerification();
    // Finding by role fails on more than one match, so this also shows that a single mail with a
    // link has arrived.
    await userEvent.click(await screen.findByRole('button', { name: 'Open link' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Address verified.');
    expect((await auth.reload())?.emailVerified).toBe(true);

    await auth.signOut();
    await auth.sendPasswordResetEmail('reader@example.com');
    await userEvent.type(await screen.findByLabelText('New password'), 'new password');
    // Both mails now have a button, and the newest mail is drawn first, so index 0 is the reset.
    await userEvent.click(screen.getAllByRole('button', { name: 'Open link' })[0]!);
    // Looked up by text because the verification mail still shows its own status.
    expect(await screen.findByText('Password changed.')).toBeInTheDocument();
    expect((await auth.signInWithEmail('reader@example.com', 'new password')).email).toBe(
      'reader@example.com',
    );
  });

  it('shows a penalty message with its text and nothing to open', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    // Sent before the page renders, so it must be in the first drawing and needs no waiting. The
    // empty link makes the page show the text instead.
    await platform.local.outbox.send({
      id: 'm1',
      to: '+44 7700 900123',
      subject: 'Text message from Ana',
      text: '[Vowbond] Ana has failed to make her bed',
      link: '',
      action: 'penaltyText',
      sentAt: 0,
    });
    render(<OutboxPage backend={platform.local} onClose={() => {}} />);
    expect(screen.getByText('[Vowbond] Ana has failed to make her bed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open link' })).toBeNull();
  });
});
