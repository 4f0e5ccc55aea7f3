import 'fake-indexeddb/auto';
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { AppRoot } from '../app/app-root';
import { LAST_SHOWN_VERSION_KEY } from '../app/home-startup/whats-new';
import { createServices, type Services } from '../app/services';
import { doc, setDoc } from '../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../platform/local/create-local-platform';

/**
 * The whole app on the local back end with `email` signed in and `home` as its first page, drawn once the
 * app has read the user's settings document, which holds a dollar currency and `settings`.
 */
export async function openSignedInApp(
  email: string,
  home: ReactNode,
  settings: Record<string, unknown> = {},
): Promise<{ platform: LocalPlatform; services: Services }> {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.preferences.setString(LAST_SHOWN_VERSION_KEY, await platform.device.info.appVersion());
  const services = createServices(platform, { home });
  await setDoc(doc(platform.local.adminDatabase, 'users', email, 'Settings', 'info'), {
    currencyName: 'USD',
    currencySymbol: '$',
    currentFlag: '🏳️',
    lockAccountCurrency: false,
    cardDetailsAdded: false,
    ...settings,
  });
  if (settings.cardDetailsAdded)
    platform.local.payments.savedCards.set(email, { brand: 'visa', last4: '4242' });
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  void services.vowbondData;
  void services.settingsListener.listenToSettingsDocument();
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  // The stored flag tells that the settings document has reached the app.
  await waitFor(() => expect(services.vowbondData.currentFlag).toBe('🏳️'));
  return { platform, services };
}
