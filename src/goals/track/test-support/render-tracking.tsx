import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../../core/navigation/navigator';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { createTrackingSources } from '../home/create-tracking-sources';
import { TrackingSourcesProvider } from '../home/track-home-frame';

export const testEmail = 'ana@example.com';

/** A signed-in local platform in memory and the tracking sources that follow it. */
export async function trackingFixture() {
  const platform: LocalPlatform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(testEmail, { emailVerified: true });
  const navigator = new AppNavigator(null);
  const sources = createTrackingSources(platform, navigator);
  const renderWith = (ui: ReactNode) =>
    render(<TrackingSourcesProvider sources={sources}>{ui}</TrackingSourcesProvider>);
  return { platform, navigator, sources, renderWith };
}
