import type { ReactNode } from 'react';
import type { Services } from '../../../core/app/services';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { TrackHomeFrame } from './track-home-frame';
import { runTrackScenario } from './track-scenarios';
import { trackingSourcesFromServices } from './tracking-sources-from-services';
import type { TrackingSources } from '../lists/tracking-sources';

/**
 * Local back end only: `?scenario=NAME` signs a user in, writes the scenario's documents and opens the
 * tracking home frame on them. Null when the name is not one of the tracking scenarios.
 */
export async function trackScenarioHome(
  platform: LocalPlatform,
  name: string,
  services: () => Services,
): Promise<ReactNode | null> {
  if (!(await runTrackScenario(platform.local, name))) return null;
  let sources: TrackingSources | undefined;
  const Home = () => {
    if (!sources) {
      const all = services();
      sources = trackingSourcesFromServices(all);
      // The shell's home start-up starts these listeners; this frame stands in for it.
      void all.settingsListener.listenToSettingsDocument();
      void all.dailyChallengeListener.listenToDailyChallenges();
    }
    return <TrackHomeFrame sources={sources} />;
  };
  return <Home />;
}
