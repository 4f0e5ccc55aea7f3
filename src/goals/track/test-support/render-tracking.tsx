/*
 * Signs a test user in on a memory-only platform, builds the services on it and returns a render
 * function that wraps a component in the tracking sources taken from those services. Sign-in comes
 * first so that the refresh of the current user finds someone, and the daily challenge listener is
 * awaited before the sources are made.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createServices } from '../../../app/services';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { TrackingSourcesProvider } from '../lists/tracking-sources-provider';
import { trackingSourcesFromServices } from '../home/tracking-sources-from-services';

export const testEmail = 'ana@example.com';

/** A signed-in local platform in memory, the app's services on it with their listeners running. */
export async function trackingFixture() {
  const platform: LocalPlatform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(testEmail, { emailVerified: true });
  const services = createServices(platform, { home: null });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  // The values are dropped, so only the act of reading these two properties can have an effect.
  void services.vowbondData;
  void services.dailyChallengeStore;
  // The home start-up starts these for the shell.
  void services.settingsListener.listenToSettingsDocument();
  await services.dailyChallengeListener.listenToDailyChallenges();
  const sources = trackingSourcesFromServices(services);
  const renderWith = (ui: ReactNode) =>
    render(<TrackingSourcesProvider sources={sources}>{ui}</TrackingSourcesProvider>);
  return { platform, services, sources, renderWith };
}
