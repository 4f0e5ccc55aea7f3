/*
 * Drives the personality page end to end: it starts from the agent home of a signed-in user, opens
 * the page from its tile, and works the real text boxes, switch and buttons against the local
 * platform. Starting documents are seeded, and results read back, through the admin database,
 * while the page itself reads and writes through the user's own database. That split lets a test
 * compare what the page shows with what is really stored, and lets it seed locked documents. The
 * cases cover saving, locking, reopening a locked document, failed reads and an absent document,
 * and a last table checks the section titles on their own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { DatabaseError, getDoc, setDoc, Timestamp, type DocumentData } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { QuorvantHomeScreen } from '../../goals/home/quorvant-home-screen';
import { personalityRef } from './personality-profile';
import { sectionTitle } from './personality-sections';

const EMAIL = 'ann@example.com';

/** The agent home of a signed-in user, with the personality page opened from its "Personality" tile. */
async function openPersonality(stored?: DocumentData, breakReads?: (platform: LocalPlatform) => void) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<QuorvantHomeScreen />);
  const { platform } = harness;
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const adminRef = personalityRef(platform.local.adminDatabase, EMAIL);
  // Seeding and breaking the reads both happen before the app renders, because the page loads its
  // document when it opens. A document seeded later would be missed by that read.
  if (stored) await setDoc(adminRef, stored);
  breakReads?.(platform);
  await renderApp(harness);
  const strip = screen.getByRole('list', { name: 'Quick Actions' });
  await act(async () => fireEvent.click(within(strip).getByRole('button', { name: /Personality$/ })));
  await screen.findByRole('heading', { name: 'Personality Settings' });
  // Reads through the admin database, so it still answers when a test has broken the page's own
  // reads. It gives undefined when no document exists.
  const stable = async () => (await getDoc(adminRef)).data();
  return { ...harness, adminRef, stored: stable };
}

/**
 * Matches the start of the label, which is the section title, a colon and the field's help text.
 * The query throws on more than one match, so this suits sections with a single field; the tests
 * name the General field by its full label instead.
 */
const field = (section: string) => screen.getByRole('textbox', { name: new RegExp(`^${section}: `) });
const save = () => screen.getByRole('button', { name: 'Save' });
const lockSwitch = () => screen.getByRole('switch', { name: 'Lock personality settings' });

describe('the personality settings page', () => {
  it('shows the stored texts and saves all ten with the name and the switch, then closes', async () => {
    const { stored, services } = await openPersonality({
      general_name: 'Ann',
      unblock_screen: 'Never',
      creativity: 0.9,
    });
    expect(await screen.findByDisplayValue('Ann')).toBeVisible();
    expect(field('Unblock Screen')).toHaveValue('Never');
    fireEvent.change(field('Create Goal'), { target: { value: 'Quickly, $5' } });
    await act(async () => fireEvent.click(save()));

    // An exact match on the whole document. The untouched creativity value proves that the save
    // merges, and the empty strings prove that texts nobody filled in are written too. The "$5"
    // checks that typed text is stored literally.
    expect(await stored()).toEqual({
      creativity: 0.9,
      personality_name: 'default',
      general_name: 'Ann',
      general_message: '',
      create_goal: 'Quickly, $5',
      edit_goal: '',
      approve_goal: '',
      fail_goal: '',
      skip_goal: '',
      send_message: '',
      call_user: '',
      unblock_screen: 'Never',
      settings_locked: false,
    });
    expect(await screen.findByText('Settings saved successfully')).toBeVisible();
    // One route left means the page popped itself and the home remains. The message is still
    // visible at that point, so it outlives the page.
    expect(services.navigator.routes).toHaveLength(1);
  });

  it('locks on "Proceed" only, writing the lock and its time but none of the typed texts', async () => {
    const { stored, platform } = await openPersonality();
    fireEvent.change(screen.getByRole('textbox', { name: 'General: Your name or nickname' }), {
      target: { value: 'typed, not saved' },
    });

    // First round: the dialog is cancelled. The switch must stay off and no document may appear,
    // so the click on its own neither changes the page nor writes.
    await act(async () => fireEvent.click(lockSwitch()));
    expect(await screen.findByText('Warning')).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(lockSwitch()).not.toBeChecked();
    expect(await stored()).toBeUndefined();

    await act(async () => fireEvent.click(lockSwitch()));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Proceed' })));
    expect(await screen.findByText('Settings locked successfully. Contact support to unlock.')).toBeVisible();
    const locked = await stored();
    // Exactly two keys: the text typed above and the other fields were left out of the lock's
    // write. Comparing sorted keys keeps the check independent of their order.
    expect(Object.keys(locked!).sort()).toEqual(['settings_locked', 'settings_locked_at']);
    expect(locked!.settings_locked).toBe(true);
    // The write sends a server timestamp marker, and what comes back from the store is a real time
    // value.
    expect(locked!.settings_locked_at).toBeInstanceOf(Timestamp);
    expect(screen.getByRole('alert')).toHaveTextContent('Settings are locked because you indicated');
    expect(save()).toBeDisabled();
    expect(lockSwitch()).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'General: Your name or nickname' })).toBeDisabled();
    // The rules hold the lock too: the app cannot lift it with a write of its own.
    await expect(
      setDoc(personalityRef(platform.database, EMAIL), { settings_locked: false }, { merge: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('opens a locked personality read-only', async () => {
    // The lock flag alone decides this state, since no settings_locked_at is seeded.
    await openPersonality({ general_name: 'Ann', settings_locked: true });
    expect(await screen.findByRole('alert')).toHaveTextContent('Contact support to unlock.');
    expect(screen.getByRole('textbox', { name: 'General: Your name or nickname' })).toBeDisabled();
    expect(save()).toBeDisabled();
    expect(lockSwitch()).toBeChecked();
    expect(lockSwitch()).toBeDisabled();
  });

  // Two ways for a load to fail: the read itself is rejected, or the read succeeds and the stored
  // value has the wrong type. Both seeds are locked, so the exact comparison at the end would also
  // catch a lock that was lifted.
  it.each<[string, DocumentData | undefined, ((platform: LocalPlatform) => void) | undefined]>([
    [
      'a read the store refuses',
      { general_name: 'Ann', settings_locked: true },
      (platform) => {
        // Another view of the same database object, typed so that the method can be assigned.
        // Replacing it here therefore changes what the page calls.
        const reader: { getDocument: (typeof platform.database)['getDocument'] } = platform.database;
        // The original is bound before it is replaced, so reads of other documents still work and
        // the app can reach the page. Only the path ending in Personalities/default is rejected.
        const getDocument = platform.database.getDocument.bind(platform.database);
        reader.getDocument = (ref, source) =>
          ref.path.endsWith('Personalities/default')
            ? Promise.reject(new DatabaseError('unavailable', 'offline'))
            : getDocument(ref, source);
      },
    ],
    ['a stored text of another type', { general_name: 42, settings_locked: true }, undefined],
  ])(
    'after %s stays read-only and never overwrites the stored document',
    async (_name, seeded, breakReads) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { stored } = await openPersonality(seeded, breakReads);
      // The seed says locked, yet the load-failed text is expected: a failed load takes precedence
      // over the locked banner.
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Could not load your personality settings. Close this page and open it again.',
      );
      expect(save()).toBeDisabled();
      expect(lockSwitch()).toBeDisabled();
      expect(field('Skip Goal')).toBeDisabled();
      // The click lands on a disabled button and must have no effect. The comparison that follows
      // would show empty texts written over the seed.
      await act(async () => fireEvent.click(save()));
      expect(await stored()).toEqual(seeded);
      errors.mockRestore();
    },
  );

  it('opens empty and unlocked without a stored document, and Save creates it', async () => {
    const { stored } = await openPersonality();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await act(async () => fireEvent.click(save()));
    const created = await stored();
    expect(created).toMatchObject({ personality_name: 'default', general_name: '', settings_locked: false });
    // Twelve keys are the personality name, the ten texts and the lock flag. The first test finds
    // thirteen because its seed also holds creativity.
    expect(Object.keys(created!)).toHaveLength(12);
  });

  // Titles come from the key alone: underscores turn into spaces and each word gets a capital, so
  // "create_goal" gives "Create Goal".
  it.each([
    ['general', 'General'],
    ['create_goal', 'Create Goal'],
    ['notifications', 'Notifications'],
    ['unblock_screen', 'Unblock Screen'],
    ['call_user', 'Call User'],
    ['lock_settings', 'Lock Settings'],
  ])('heads the section %s "%s"', (key, title) => {
    expect(sectionTitle(key)).toBe(title);
  });
});
