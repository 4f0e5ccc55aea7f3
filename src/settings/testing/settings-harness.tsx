/*
 * Starts the whole app in a test for one signed-in user on an in-memory platform and hands back
 * the pieces a test works with. The settings document is written through the admin database before
 * the sign-in, the listeners start after it, and the app is rendered last. The promise resolves
 * once the stored flag shows up in `vowbondData`, so a test can act on loaded settings straight
 * away.
 */
import 'fake-indexeddb/auto';
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import { LAST_SHOWN_VERSION_KEY } from '../../app/home-startup/whats-new';
import { doc, getDoc, setDoc } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';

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
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.preferences.setString(LAST_SHOWN_VERSION_KEY, await platform.device.info.appVersion());
  const services = createServices(platform, { home });
  const ref = doc(platform.local.adminDatabase, 'users', SIGNED_IN_EMAIL, 'Settings', 'info');
  // The caller's `settings` are spread last and win over these defaults: `{ currencyName: 'EUR' }`
  // changes the name and leaves the symbol '$'. `currentFlag` has to keep this value, because the
  // wait at the end looks for exactly this flag.
  await setDoc(ref, {
    currencyName: 'USD',
    currencySymbol: '$',
    currentFlag: '🏳️',
    lockAccountCurrency: false,
    cardDetailsAdded: false,
    ...settings,
  });
  if (settings.cardDetailsAdded)
    platform.local.payments.savedCards.set(SIGNED_IN_EMAIL, { brand: 'visa', last4: '4242' });
  await platform.local.auth.signInTestUser(SIGNED_IN_EMAIL, { emailVerified: true });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  void services.vowbondData;
  void services.settingsListener.listenToSettingsDocument();
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  // The stored flag tells that the settings document has reached the app.
  await waitFor(() => expect(services.vowbondData.currentFlag).toBe('🏳️'));
  // `storedSettings` reads the document anew on each call, so it shows what the app has written
  // since the start.
  return { platform, services, storedSettings: async () => (await getDoc(ref)).data() };
}
