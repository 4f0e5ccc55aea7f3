import type { PreferencesService } from '../../core/services/preferences-service';
import type { AppFlags } from '../../core/services/app-flags';

export const LAST_SHOWN_VERSION_KEY = 'lastShownVersion';

/** True once per app version (the first run after installing included), remembering that it was shown. */
export async function shouldShowWhatsNew(
  preferences: PreferencesService,
  readPackageVersion: () => Promise<string>,
): Promise<boolean> {
  const lastShown = await preferences.getString(LAST_SHOWN_VERSION_KEY);
  const version = await readPackageVersion();
  if (lastShown !== null && lastShown === version) return false;
  await preferences.setString(LAST_SHOWN_VERSION_KEY, version);
  return true;
}

/** The shell's first start: the release notes, except for an account made in this run. */
export async function showWhatsNewIfUpdated(
  appFlags: AppFlags,
  preferences: PreferencesService,
  readPackageVersion: () => Promise<string>,
  pushWhatsNewPage: () => Promise<unknown>,
): Promise<void> {
  if (appFlags.isNewUser) return;
  if (await shouldShowWhatsNew(preferences, readPackageVersion)) await pushWhatsNewPage();
}
