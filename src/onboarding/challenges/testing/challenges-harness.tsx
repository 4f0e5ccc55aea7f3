import 'fake-indexeddb/auto';
import '../../../test/carousel-observers';
import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices, type Services } from '../../../app/services';
import { LAST_SHOWN_VERSION_KEY } from '../../../app/home-startup/whats-new';
import { useServices } from '../../../core/services/services-context';
import { doc, getDoc, setDoc } from '../../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { ChallengesScreen } from '../challenges-screen';

export const EMAIL = 'ann@example.com';

export interface ChallengesHarness {
  platform: LocalPlatform;
  services: Services;
  /** A document of the signed-in user's, as stored. */
  stored(...path: string[]): Promise<Record<string, unknown> | undefined>;
}

/** The app's first page: a button that opens the challenges screen, as the settings row does. */
function FirstPage() {
  const { navigator } = useServices();
  return (
    <main>
      <h1>First page</h1>
      <button type="button" onClick={() => void navigator.push(<ChallengesScreen fromSettings />)}>
        Challenges
      </button>
    </main>
  );
}

/** A signed-in user with `settings` in the settings document, on a first page that opens the challenges. */
export async function openSignedIn(settings: Record<string, unknown> = {}): Promise<ChallengesHarness> {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.preferences.setString(LAST_SHOWN_VERSION_KEY, await platform.device.info.appVersion());
  const services = createServices(platform, { home: <FirstPage /> });
  await setDoc(doc(platform.local.adminDatabase, 'users', EMAIL, 'Settings', 'info'), {
    currencyName: 'USD',
    currencySymbol: '$',
    currentFlag: '🏳️',
    lockAccountCurrency: false,
    cardDetailsAdded: true,
    ...settings,
  });
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  void services.vowbondData;
  void services.settingsListener.listenToSettingsDocument();
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  // The stored flag tells that the settings document has reached the app.
  await waitFor(() => expect(services.vowbondData.currentFlag).toBe('🏳️'));
  return {
    platform,
    services,
    stored: async (...path) =>
      (await getDoc(doc(platform.local.adminDatabase, 'users', EMAIL, ...path))).data(),
  };
}
