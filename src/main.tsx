import { lazy, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/theme.css';
import { createPlatform, type Platform } from './platform/platform';
import type { LocalPlatform } from './platform/local/create-local-platform';
import { loadScreenBlockingChannel } from './platform/channels/screen-blocking/index';
import { createServices } from './core/app/services';
import { RootView } from './core/app/root-view';
import { installWindowErrorHooks } from './core/app/window-error-hooks';
import { appLogger } from './core/services/app-logger';
import { startBackgroundLocation } from './core/startup/background-location';
import { runStartupSequence } from './core/startup/start-app';
import { RootBackGuard } from './core/ui/routes/root-back-guard';
import { buildSettings, HOSTED_BUILD, TEST_HOOKS_BUILD } from './platform/settings/settings';

const AppHome = lazy(() => import('./core/gate/app-home'));

/**
 * On the local back end of a build with test hooks, `?scenario=NAME` starts the app on seeded documents
 * (tests and development).
 */
async function localScenarioHome(platform: Platform): Promise<ReactNode | null> {
  if (HOSTED_BUILD || !TEST_HOOKS_BUILD) return null;
  const name = new URLSearchParams(window.location.search).get('scenario');
  if (!name || platform.backend !== 'local') return null;
  const { creationScenarioHome, seedCreationScenario } =
    await import('./goals/create/testing/creation-scenario');
  const creation = await creationScenarioHome(platform, window.location.search);
  if (creation) return creation;
  if (await seedCreationScenario(platform as LocalPlatform, name)) return null;
  const { stakeScenarioHome } = await import('./goals/create/pledge/testing/stake-scenario');
  const stake = await stakeScenarioHome(platform, window.location.search);
  if (stake) return stake;
  const { seedTrackScenario } = await import('./goals/track/home/scenario-entry');
  await seedTrackScenario(platform as LocalPlatform, name);
  return null;
}

async function main(): Promise<void> {
  // Zone names come from the browser's own time-zone database, so there is nothing to load first.
  const platform = await createPlatform();
  const scenarioHome = await localScenarioHome(platform);
  const termsPageAddress = buildSettings.termsPageUrl;
  const services = createServices(platform, {
    home: scenarioHome ? <RootBackGuard>{scenarioHome}</RootBackGuard> : <AppHome />,
    appSettings: termsPageAddress ? { termsPageAddress } : {},
  });
  const testHook =
    !HOSTED_BUILD && TEST_HOOKS_BUILD && platform.backend === 'local'
      ? (await import('./core/app/local-test-hook')).installLocalTestHook(platform as LocalPlatform, services)
      : null;

  await runStartupSequence({ services, log: appLogger, screenBlocking: await loadScreenBlockingChannel() });
  installWindowErrorHooks(platform.crashReporter);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RootView services={services} />
    </StrictMode>,
  );
  await startBackgroundLocation(platform.device.backgroundLocation, services.locationService, appLogger);
  if (testHook) testHook.startupFinished = true;
}

main().catch((error: unknown) => {
  console.error('Start-up failed: ', error);
  document.body.textContent = `Vowbond could not start: ${error instanceof Error ? error.message : String(error)}`;
});
