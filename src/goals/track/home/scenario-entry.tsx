import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { Platform } from '../../../platform/platform';
import type { LocalBackend } from '../../../platform/local/create-local-platform';
import { createTrackingSources } from './create-tracking-sources';
import { TrackHomeFrame } from './track-home-frame';
import { runTrackScenario } from './track-scenarios';

/**
 * Local back end only: `?scenario=NAME` signs a user in, writes the scenario's documents and opens the
 * tracking home frame on them. Null when the name is not one of the tracking scenarios.
 */
export async function trackScenarioHome(
  platform: Platform & { local: LocalBackend },
  name: string,
  navigator: () => AppNavigator,
): Promise<ReactNode | null> {
  if (!(await runTrackScenario(platform.local, name))) return null;
  let sources: ReturnType<typeof createTrackingSources> | undefined;
  const Home = () => {
    sources ??= createTrackingSources(platform, navigator());
    return <TrackHomeFrame sources={sources} />;
  };
  return <Home />;
}
