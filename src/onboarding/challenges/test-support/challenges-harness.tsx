import { installCarouselObservers } from '../../../test-support/carousel-observers';
import '../../../app/test-support/challenge-pieces-loaded';
import type { Services } from '../../../app/services';
import { useServices } from '../../../core/services/services-context';
import { doc, getDoc } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { openSignedInApp } from '../../../test-support/signed-in-app';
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

/** A signed-in user with a card and `settings`, on a first page that opens the challenges. */
export async function openSignedIn(settings: Record<string, unknown> = {}): Promise<ChallengesHarness> {
  installCarouselObservers();
  const { platform, services } = await openSignedInApp(EMAIL, <FirstPage />, {
    cardDetailsAdded: true,
    ...settings,
  });
  return {
    platform,
    services,
    stored: async (...path) =>
      (await getDoc(doc(platform.local.adminDatabase, 'users', EMAIL, ...path))).data(),
  };
}
