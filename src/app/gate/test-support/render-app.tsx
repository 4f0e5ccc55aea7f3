import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRoot } from '../../app-root';
import { createServices, type Services } from '../../services';
import { LAST_SHOWN_VERSION_KEY } from '../../home-startup/whats-new';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { preloadTabPage } from '../../shell/main-shell';
import { AGENT_TAB, CREATE_TAB, FRIENDS_TAB, HOME_TAB } from '../../../core/navigation/shell-tab-state';

export interface AppHarness {
  platform: LocalPlatform;
  services: Services;
}

/**
 * A local back end in memory and services with their preferences open, before anything is drawn, on a device
 * that has already shown this version's release notes; `device` replaces facilities.
 */
export async function prepareApp(
  home: ReactNode,
  device: Partial<LocalPlatform['device']> = {},
): Promise<AppHarness> {
  // A shell loads its tabs' pages a moment after it is up. Loaded here first, none of them is still loading
  // when a test ends and its page is taken down (which fails the file).
  await Promise.all(
    // The last is the settings tab, after the friends tab.
    [HOME_TAB, AGENT_TAB, CREATE_TAB, FRIENDS_TAB, FRIENDS_TAB + 1].flatMap((tab) => [
      preloadTabPage(tab, false),
      preloadTabPage(tab, true),
    ]),
  );
  const local = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const platform: LocalPlatform = { ...local, device: { ...local.device, ...device } };
  await platform.preferences.setString(LAST_SHOWN_VERSION_KEY, await platform.device.info.appVersion());
  const services = createServices(platform, { home });
  services.preferencesService.open(platform.preferences);
  return { platform, services };
}

export async function renderApp(harness: AppHarness): Promise<AppHarness> {
  await act(async () => {
    render(<AppRoot services={harness.services} />);
  });
  return harness;
}
