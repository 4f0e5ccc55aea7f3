import type { ReactNode } from 'react';
import type { Services } from '../../app/services';
import { doc, getDoc } from '../../platform/database';
import type { LocalPlatform } from '../../platform/local/create-local-platform';
import { openSignedInApp } from '../../test-support/signed-in-app';

export const SIGNED_IN_EMAIL = 'ann@example.com';

export interface SettingsHarness {
  platform: LocalPlatform;
  services: Services;
  storedSettings(): Promise<Record<string, unknown> | undefined>;
}

/**
 * A signed-in user whose settings document holds `settings` (and the saved card when `cardDetailsAdded`),
 * with `home` drawn once the app has read the document.
 */
export async function openSignedIn(
  home: ReactNode,
  settings: Record<string, unknown> = {},
): Promise<SettingsHarness> {
  const { platform, services } = await openSignedInApp(SIGNED_IN_EMAIL, home, settings);
  const ref = doc(platform.local.adminDatabase, 'users', SIGNED_IN_EMAIL, 'Settings', 'info');
  return { platform, services, storedSettings: async () => (await getDoc(ref)).data() };
}
