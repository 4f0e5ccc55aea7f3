import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRoot } from '../../../app/app-root';
import { createServices, type Services } from '../../../app/services';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';

export const ACCOUNT = 'penalty-owner@example.test';

/** The app root on an in-memory back end, signed in as `ACCOUNT`, with `page` first. */
export async function renderSignedIn(
  page: ReactNode,
): Promise<{ services: Services; platform: LocalPlatform }> {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(ACCOUNT, { emailVerified: true });
  const services = createServices(platform, { home: page });
  services.vowbondDraftState.reset({ openCreationPage: true });
  // As the home screen's start does: the screens follow the account's settings document from here on.
  void services.settingsListener.listenToSettingsDocument();
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  return { services, platform };
}
