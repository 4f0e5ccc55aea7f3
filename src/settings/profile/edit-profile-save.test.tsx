/*
 * Saves a profile through the real services on an in-memory platform and compares the stored
 * documents with what the user was told. The open helper seeds the sign-in and the documents
 * first, then starts the profile listener and renders the app. One test edits an existing profile;
 * the others try to create one and must be refused.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices } from '../../app/services';
import { doc, getDoc, setDoc, Timestamp } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { EditProfileScreen } from './edit-profile-screen';

describe('saving the profile', () => {
  let p: LocalPlatform;
  afterEach(() => p.local.close());

  // Seeding runs before the services are created, so the signed-in user and the stored documents
  // are in place when the profile listener starts.
  async function open(seed: (p: LocalPlatform) => Promise<void>, isCreate: boolean) {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await seed(p);
    const services = createServices(p, { home: <EditProfileScreen isCreate={isCreate} /> });
    services.userProfileProvider.startProfileListener();
    await act(async () => {
      render(<AppRoot services={services} />);
    });
    return services;
  }

  const save = async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
  };

  it('keeps the username and leaves the friends to the back end when a profile exists', async () => {
    // Months count from zero in Date.UTC, so this is 2 January 2026.
    const since = Timestamp.fromMillis(Date.UTC(2026, 0, 2));
    const services = await open(async (platform) => {
      const user = await platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
      // The document is keyed by the username, not the uid. Bob's friendship is seeded so that the
      // test can tell whether a save disturbs it.
      await setDoc(doc(platform.local.adminDatabase, 'userProfiles', 'ann'), {
        uid: user.uid,
        username: 'ann',
        email: 'ann@example.com',
        nickname: 'Ann',
        profilePictureURL: '',
        friendUsernames: { bob: since },
      });
    }, false);
    // The page treats the user as new until the provider holds a profile, so loading has to finish
    // before the username field is expected to be locked.
    await act(() => services.userProfileProvider.loadProfile());
    expect(screen.getByRole('textbox', { name: 'Username' })).toBeDisabled();
    const nickname = screen.getByRole('textbox', { name: 'Nickname' });
    await userEvent.type(nickname, ' B!');
    // A character outside the nickname's set is not taken.
    expect(nickname).toHaveValue(' B');
    await save();
    expect(await screen.findByText('Profile Updated!')).toBeVisible();
    const stored = (await getDoc(doc(p.local.adminDatabase, 'userProfiles', 'ann'))).data();
    // Fields not listed here are ignored by toMatchObject. The friend entry must keep its original
    // time, which shows that the save did not replace it.
    expect(stored).toMatchObject({ username: 'ann', nickname: ' B', friendUsernames: { bob: since } });
  });

  it.each<[string, (platform: LocalPlatform) => Promise<void>, string]>([
    ['no username for a new profile', async () => {}, 'No Username'],
    [
      "a username that is someone else's",
      async (platform) => {
        await setDoc(doc(platform.local.adminDatabase, 'userProfiles', 'bob'), { email: 'bob@example.com' });
      },
      'Error',
    ],
  ])('refuses %s', async (_name, seed, title) => {
    await open(async (platform) => {
      await platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
      await seed(platform);
    }, true);
    // The expected title also tells the cases apart: in the first the username stays empty, in the
    // second the name of the seeded document is typed.
    if (title === 'Error') await userEvent.type(screen.getByRole('textbox', { name: 'Username' }), 'bob');
    await save();
    // The search for the button is limited to the dialog that holds the title, so an "Okay"
    // elsewhere could not satisfy it.
    const dialog = (await screen.findByText(title)).closest('[role="dialog"]') as HTMLElement;
    expect(within(dialog).getByRole('button', { name: 'Okay' })).toBeVisible();
    // A refused save must leave bob's document with its owner's address. In the first case there
    // is no such document, so data() is undefined and the expression gives null.
    expect((await getDoc(doc(p.local.adminDatabase, 'userProfiles', 'bob'))).data()?.email ?? null).toBe(
      title === 'Error' ? 'bob@example.com' : null,
    );
  });
});
