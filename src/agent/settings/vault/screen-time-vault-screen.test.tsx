import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { DatabaseError, getDoc, setDoc, Timestamp, type DocumentData } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { QuorvantHomeScreen } from '../../goals/home/quorvant-home-screen';
import { quorvantSettingsRef } from '../quorvant-settings-document';

const EMAIL = 'ann@example.com';

function refuseSettingsReads(platform: LocalPlatform): () => void {
  const reader: { getDocument: (typeof platform.database)['getDocument'] } = platform.database;
  const getDocument = platform.database.getDocument.bind(platform.database);
  reader.getDocument = (ref, source) =>
    ref.path.endsWith('Settings/QuorvantSettings')
      ? Promise.reject(new DatabaseError('unavailable', 'offline'))
      : getDocument(ref, source);
  return () => {
    reader.getDocument = getDocument;
  };
}

/** The vault, opened from the agent home's "Screen Time Blocker" tile. */
async function openVault(stored?: DocumentData, before?: (platform: LocalPlatform) => void) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<QuorvantHomeScreen />);
  const { platform } = harness;
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const adminRef = quorvantSettingsRef(platform.local.adminDatabase, EMAIL);
  if (stored) await setDoc(adminRef, stored);
  before?.(platform);
  await renderApp(harness);
  const strip = screen.getByRole('list', { name: 'Quick Actions' });
  await act(async () => fireEvent.click(within(strip).getByRole('button', { name: /Screen Time Blocker$/ })));
  await screen.findByRole('heading', { name: 'Screen Time Vault' });
  const messages = () =>
    platform.local.agentServer.errorReports.reports.filter((r) => r.chatType === 'LockedPassword');
  return { ...harness, adminRef, stored: async () => (await getDoc(adminRef)).data(), messages };
}

const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const code = () => screen.getByTestId('vault-code').textContent!;
const instructions = () => screen.getByRole('textbox', { name: 'Unlock Instructions' });

async function lockWithoutGame() {
  await tap('Save New Password');
  await tap('Lock Without Game');
}

describe('the screen-time vault', () => {
  it('locks only with instructions, storing the code it showed and announcing the lock without the code', async () => {
    const { stored, messages } = await openVault();
    const shown = code();
    expect(shown).toMatch(/^\d{4}$/);
    await lockWithoutGame();
    expect(await screen.findByText('Please set unlock instructions first')).toBeVisible();
    expect(await stored()).toBeUndefined();

    fireEvent.change(instructions(), { target: { value: '  ' } });
    await lockWithoutGame();
    expect(await screen.findByRole('heading', { name: 'Add Backup Apple ID' })).toBeVisible();
    const settings = await stored();
    expect(settings).toMatchObject({
      screenTimePassword: shown,
      screenTimeUnlockInstructions: '  ',
      screenTimePasswordUnlocked: false,
    });
    expect(settings!.screenTimePasswordSetTime).toBeInstanceOf(Timestamp);
    expect(messages()).toHaveLength(1);
    expect(messages()[0]!.message).toContain('🔒 Screen Time Password Locked');
    expect(messages()[0]!.message).not.toContain(shown);
    expect(code()).toBe('****');
    expect(screen.getAllByText('Locked')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Request Password Access' })).toBeVisible();
    expect(instructions()).toBeDisabled();
  });

  it('after a failed opening read offers no lock, and "Try again" reads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let allowReads = () => {};
    await openVault({ screenTimePassword: '0042', screenTimePasswordUnlocked: false }, (platform) => {
      allowReads = refuseSettingsReads(platform);
    });
    expect(screen.getByText('Could not load your vault.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save New Password' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Unlock Instructions' })).not.toBeInTheDocument();
    allowReads();
    await tap('Try again');
    expect(await screen.findByRole('button', { name: 'Request Password Access' })).toBeVisible();
    expect(code()).toBe('****');
  });

  it('shows the stored code once released, with the unlocked look', async () => {
    await openVault({ screenTimePassword: '0042', screenTimePasswordUnlocked: true });
    expect(code()).toBe('0042');
    expect(screen.getByText('Unlocked')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Lock Password' })).toBeVisible();
  });

  it.each([
    ['approve', 'Password successfully unlocked!', true],
    [
      'approve without unlocking',
      'Your appeal was approved, but the vault has not been unlocked yet. Open it again in a moment.',
      false,
    ],
  ] as const)(
    'announces an approved appeal (%s) only when the vault was released',
    async (verdict, snack, released) => {
      const { platform, messages, services } = await openVault({
        screenTimePassword: '0042',
        screenTimeUnlockInstructions: 'After my work is done',
        screenTimePasswordUnlocked: false,
      });
      platform.local.agentServer.passwordAppealVerdict = verdict;
      await tap('Request Password Access');
      expect(await screen.findByRole('heading', { name: 'Password Retrieval Request' })).toBeVisible();
      expect(screen.getByRole('region', { name: 'Unlock Instructions' })).toHaveTextContent(
        'After my work is done',
      );
      await tap('Submit');
      expect(await screen.findByText('Please provide a reason for your request.')).toBeVisible();
      fireEvent.change(screen.getByRole('textbox', { name: 'Reason for Request' }), {
        target: { value: 'I finished my work' },
      });
      await tap('Submit');
      expect(await screen.findByRole('heading', { name: 'Request Approved' })).toBeVisible();
      expect(screen.getByText('Your Password')).toBeVisible();
      // Not a staff account: the prompt stays hidden.
      expect(screen.queryByText('AI Prompt')).not.toBeInTheDocument();
      const request = platform.local.agentServer.requests().find((each) => each.path === '/password_appeal');
      expect(request?.body).toMatchObject({
        user_id: EMAIL,
        reason: 'I finished my work',
        image_paths: [],
        image_paths_mode: true,
        unlock_instructions: 'After my work is done',
      });
      await tap('Done');
      expect(await screen.findByText(snack)).toBeVisible();
      expect(services.navigator.routes).toHaveLength(2);
      expect(code()).toBe(released ? '0042' : '****');
      expect(messages().map((each) => each.message.split('\n')[0])).toEqual(
        released ? ['🔓 Screen Time Password Unlocked'] : [],
      );
    },
  );

  it('keeps the request page open when the verdict has fields of other types', async () => {
    const { platform, services } = await openVault({
      screenTimePassword: '0042',
      screenTimePasswordUnlocked: false,
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    platform.local.agentServer.failNext('/password_appeal', 200, { approved: 'true', explanation: 3 });
    await tap('Request Password Access');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Reason for Request' }), {
      target: { value: 'please' },
    });
    await tap('Submit');
    expect(
      await screen.findByText('An error occurred while submitting the request. Please try again.'),
    ).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Reason for Request' })).toHaveValue('please');
    expect(services.navigator.routes).toHaveLength(3);
    expect(services.navigator.overlays.filter((overlay) => overlay.kind === 'dialog')).toHaveLength(0);
  });

  it('finishes a lock with the game however the game is left, here by the system back', async () => {
    const { services, stored } = await openVault();
    fireEvent.change(instructions(), { target: { value: 'Sundays only' } });
    const shown = code();
    await tap('Save New Password');
    await tap('Lock With Game');
    expect(await screen.findByRole('heading', { name: 'Memory Challenge' })).toBeVisible();
    expect((await stored())?.screenTimePassword).toBe(shown);
    await act(async () => {
      services.navigator.back();
    });
    expect(await screen.findByRole('heading', { name: 'Add Backup Apple ID' })).toBeVisible();
    expect(code()).toBe('****');
    expect(screen.getByRole('button', { name: 'Request Password Access' })).toBeVisible();
  });
});
