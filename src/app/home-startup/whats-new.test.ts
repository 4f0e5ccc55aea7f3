/*
 * Checks when the release notes are pushed and which version is remembered afterwards, using real
 * preferences over a memory store and a fixed running version of 2.13.5. The push is a stub, so
 * its call count tells whether the page would have been shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { TypedPreferences } from '../../platform/preferences';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-store';
import { PreferencesService } from '../../core/services/preferences-service';
import { AppFlags } from '../../core/services/app-flags';
import { showWhatsNewIfUpdated } from './whats-new';

async function setUp(stored: string | null, isNewUser = false) {
  const preferences = new PreferencesService();
  const store = new TypedPreferences(new MemoryKeyValueStore());
  preferences.open(store);
  // With null the key is left unwritten, which is how a first run after installing looks.
  if (stored !== null) await store.setString('lastShownVersion', stored);
  const flags = new AppFlags();
  flags.isNewUser = isNewUser;
  return { preferences, flags, store };
}

describe('showWhatsNewIfUpdated', () => {
  it.each([
    ['the first run after installing', null, false, true],
    ['a new version', '2.13.4', false, true],
    ['the version already shown', '2.13.5', false, false],
    ['an account made in this run', null, true, false],
  ])('%s', async (_, stored, isNewUser, shows) => {
    const { preferences, flags, store } = await setUp(stored, isNewUser);
    const push = vi.fn(async () => undefined);
    await showWhatsNewIfUpdated(flags, preferences, async () => '2.13.5', push);
    expect(push).toHaveBeenCalledTimes(shows ? 1 : 0);
    // A new user returns before the preferences are touched, so the stored value stays null; in
    // the other rows it ends as 2.13.5, whether just written or already there.
    expect(await store.getString('lastShownVersion')).toBe(isNewUser ? stored : '2.13.5');
  });

  it('shows once per version', async () => {
    const { preferences, flags } = await setUp(null);
    const push = vi.fn(async () => undefined);
    await showWhatsNewIfUpdated(flags, preferences, async () => '2.13.5', push);
    // The first call stored 2.13.5 before pushing, so this one finds an equal version and stops.
    await showWhatsNewIfUpdated(flags, preferences, async () => '2.13.5', push);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
