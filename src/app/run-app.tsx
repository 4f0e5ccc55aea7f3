import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Platform } from '../platform/platform';
import type { LocalPlatform } from '../platform/local/create-local-platform';
import { appLogger } from '../core/services/app-logger';
import { lazyWithPreload } from '../core/navigation/lazy-with-preload';
import { RootBackGuard } from '../core/ui/routes/root-back-guard';
import { createServices } from './services';
import { RootView } from './root-view';
import { installWindowErrorHooks } from './window-error-hooks';
import { buildSettings } from '../platform/settings/settings';
import { runStartupSequence } from './startup/start-app';
import { preloadGateScreens } from './gate/gate-screens';
import { firstPageShown } from './startup/first-page-shown';

const appHome = lazyWithPreload(async () => (await import('./gate/app-home')).default);
const AppHome = appHome.Component;

/**
 * On the local back end of a build with test hooks, `?scenario=NAME` starts the app on seeded documents (tests
 * and development). The compile-time switches let the bundler drop the scenarios from every other build.
 */
async function localScenarioHome(platform: Platform): Promise<ReactNode | null> {
  if (import.meta.env.VITE_BACKEND === 'firebase' || !(import.meta.env.VITE_TEST_HOOKS === '1')) return null;
  if (platform.backend !== 'local' || !window.location.search) return null;
  const { runScenario } = await import('./scenarios');
  return runScenario(platform as LocalPlatform, window.location.search);
}

/** Builds the services on `platform`, runs the start-up sequence and shows the app in #root. */
export async function runApp(platform: Platform): Promise<void> {
  // Code the start-up steps do not wait for loads beside them: the first page and the screen it will likely
  // show (a signed-in user's shell and home dashboard, else the intro and sign-in).
  const firstPage = appHome.preload();
  preloadGateScreens(platform.auth.currentUser !== null).catch((error: unknown) =>
    appLogger('Loading the first screens failed: ', error),
  );
  const scenarioHome = await localScenarioHome(platform);
  const termsPageAddress = buildSettings.termsPageUrl;
  const services = createServices(platform, {
    home: scenarioHome ? <RootBackGuard>{scenarioHome}</RootBackGuard> : <AppHome />,
    appSettings: termsPageAddress ? { termsPageAddress } : {},
  });
  const testHook =
    !(import.meta.env.VITE_BACKEND === 'firebase') &&
    import.meta.env.VITE_TEST_HOOKS === '1' &&
    platform.backend === 'local'
      ? import('./local-test-hook').then(({ installLocalTestHook }) =>
          installLocalTestHook(platform as LocalPlatform, services),
        )
      : null;

  await runStartupSequence({ services, log: appLogger });
  installWindowErrorHooks(platform.crashReporter);
  // The first page is in before the root view starts, so the start shows no loading state.
  await firstPage;
  // The gate's first screen is decided before the first frame, which then shows it.
  if (!scenarioHome) {
    const { decideFirstScreen } = await import('./gate/sign-in-gate');
    await decideFirstScreen(services).catch((error: unknown) =>
      appLogger('The first screen could not be decided: ', error),
    );
  }
  const root = document.getElementById('root')!;
  const shown = firstPageShown(root);
  services.firstPage.follow(shown);
  createRoot(root).render(
    <StrictMode>
      <RootView services={services} />
    </StrictMode>,
  );
  // No first screen waits for location tracking: it starts once the first page is painted.
  await shown;
  const { startBackgroundLocation } = await import('../verification/location/background-location');
  await startBackgroundLocation(platform.device.backgroundLocation, services.locationService, appLogger);
  if (testHook) (await testHook).startupFinished = true;
}
