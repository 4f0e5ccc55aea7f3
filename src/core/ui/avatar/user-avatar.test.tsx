/*
 * Renders the avatar for combinations of address, profile and owner and checks whether it draws a
 * picture, initials or the logo. The table covers what is settled at the first render. The later
 * tests follow what takes time: a picture that fails to load, the own picture fetched again before
 * it is shown, and a stored picture looked up through an in-memory platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { ServicesContext, type Services } from '../../services/services-context';
import { UserAvatar, type UserAvatarProps } from './user-avatar';

const ann = { nickname: 'Ann', username: 'annie' };

/**
 * Names what is drawn in one short string that the table can compare. A picture counts as soon as
 * its `img` is there, loaded or not.
 */
function shows(props: UserAvatarProps): string {
  const { container, unmount } = render(<UserAvatar {...props} />);
  const img = container.querySelector('img');
  const initials = container.querySelector('[role="img"]');
  // The logo is an `img` too, told from a picture by its alt text.
  const what = img
    ? img.getAttribute('alt') === 'Vowbond'
      ? 'logo'
      : `picture ${img.getAttribute('src')}`
    : `initials ${initials?.textContent}`;
  unmount();
  return what;
}

describe('UserAvatar', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A missing address gives the logo even with a profile. An ftp address is not drawn, and with no
  // owner's email there is no stored file to look up either, so the fallback shows at once. The
  // emoji counts as one character because the initials are cut by code points, not UTF-16 units.
  it.each<[string, UserAvatarProps, string]>([
    ['a nickname', { size: 40, imageAddress: '', profile: ann }, 'initials AN'],
    [
      'a one-letter nickname',
      { size: 40, imageAddress: '', profile: { nickname: 'Z', username: 'zed' } },
      'initials Z',
    ],
    [
      'the default nickname',
      { size: 40, imageAddress: '', profile: { nickname: 'Vowbonder', username: 'bo' } },
      'initials BO',
    ],
    [
      'an empty nickname',
      { size: 40, imageAddress: '', profile: { nickname: '', username: 'cy' } },
      'initials CY',
    ],
    [
      'an emoji nickname',
      { size: 40, imageAddress: '', profile: { nickname: '🔥fire', username: 'f' } },
      'initials 🔥F',
    ],
    [
      'own avatar, no profile',
      { size: 40, imageAddress: '', ownAvatar: true, signedInEmail: 'dan@x.io' },
      'initials DA',
    ],
    ['own avatar, no address either', { size: 40, imageAddress: '', ownAvatar: true }, 'initials V'],
    ['no image address at all', { size: 40, profile: ann }, 'logo'],
    ['neither own avatar nor a profile', { size: 40, imageAddress: '' }, 'logo'],
    [
      'an ftp address with a profile',
      { size: 40, imageAddress: 'ftp://x.io/a.png', profile: ann },
      'initials AN',
    ],
    ['an ftp address alone', { size: 40, imageAddress: 'ftp://x.io/a.png' }, 'logo'],
    [
      'an https address',
      { size: 40, imageAddress: 'https://x.io/a.png', profile: ann },
      'picture https://x.io/a.png',
    ],
    ['an http address', { size: 40, imageAddress: 'http://x.io/a.png' }, 'picture http://x.io/a.png'],
  ])('with %s shows the %s', (_what, props, expected) => {
    expect(shows(props)).toBe(expected);
  });

  it('falls back to the initials when the picture does not load', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(<UserAvatar size={40} imageAddress="https://x.io/gone.png" profile={ann} />);
    expect(screen.getByTestId('avatar-loading')).toBeInTheDocument();
    // The shimmer stays until the image reports load or error, so the test fires the event itself.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'AN' })).toBeInTheDocument();
    expect(console.warn).toHaveBeenCalledWith('Error from image loader: ', 'error', 'https://x.io/gone.png');
  });

  it('fetches its own picture afresh before showing it, and shows it even when that fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetch = vi.fn().mockRejectedValue(new TypeError('offline'));
    vi.stubGlobal('fetch', fetch);
    const { container } = render(<UserAvatar size={40} ownAvatar imageAddress="https://x.io/me.png" />);
    // The image waits for the fetch to settle; until then the browser could still draw its cached
    // copy.
    expect(container.querySelector('img')).toBeNull();
    // Lets the rejected fetch run through its handlers and the resulting state be rendered.
    await act(async () => {});
    expect(fetch).toHaveBeenCalledWith('https://x.io/me.png', expect.objectContaining({ cache: 'reload' }));
    expect(console.warn).toHaveBeenCalledWith(
      'Failed to reset and precacheImage due to error: ',
      expect.any(TypeError),
    );
    const img = container.querySelector('img')!;
    fireEvent.load(img);
    expect(screen.queryByTestId('avatar-loading')).not.toBeInTheDocument();
  });

  // The owner comes from the profile's email in one case and the signed-in address in the other;
  // both give the initials AN.
  it.each([
    ['a profile', { profile: { ...ann, email: 'ann@example.com' } }],
    ['the own avatar', { ownAvatar: true, signedInEmail: 'ann@example.com' }],
  ])(
    "draws the stored picture for %s whose address is another run's object address, the initials without one",
    async (_, props) => {
      const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
      await platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
      // The avatar takes nothing but `platform.storage` from the services, so the cast leaves out
      // the rest.
      const services = { platform } as unknown as Services;
      // Not a web address, so the avatar turns to the owner's stored file instead of drawing it.
      const stale = 'blob:http://localhost/0b5c1b36-dead';
      const avatar = (
        <ServicesContext.Provider value={services}>
          <UserAvatar size={40} imageAddress={stale} {...props} />
        </ServicesContext.Provider>
      );
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const first = render(avatar);
      // Nothing is stored yet: the lookup fails, is logged, and the initials replace the shimmer.
      expect(await screen.findByRole('img', { name: 'AN' })).toBeInTheDocument();
      expect(warn).toHaveBeenCalledWith(
        'The stored profile picture could not be read: ',
        'ann@example.com',
        expect.anything(),
      );
      // The lookup depends on owner, address and storage, none of which changes here, so it takes
      // a new mount to read again after the upload.
      first.unmount();
      const ref = platform.storage.ref('profile_pictures', 'ann@example.com');
      await platform.storage.upload(ref, new Uint8Array([1, 2, 3]), { contentType: 'image/png' }).done;
      const fresh = await platform.storage.getDownloadUrl(ref);
      // Otherwise the last check could pass with the old address still drawn.
      expect(fresh).not.toBe(stale);
      const { container } = render(avatar);
      // The lookup is asynchronous, so the check is repeated until it holds. It also needs storage
      // to give the same address for a second request.
      await vi.waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(fresh));
      await platform.local.close();
    },
  );
});
