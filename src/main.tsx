import { lazy, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/theme.css';
import { createPlatform } from './platform/platform';
import type { LocalPlatform } from './platform/local/create-local-platform';
import { loadScreenBlockingChannel } from './platform/channels/screen-blocking/index';
import { createServices } from './core/app/services';
import { RootView } from './core/app/root-view';
import { installWindowErrorHooks } from './core/app/window-error-hooks';
import { appLogger } from './core/services/app-logger';
import { startBackgroundLocation } from './core/startup/background-location';
import { runStartupSequence } from './core/startup/start-app';
import { RootBackGuard } from './core/ui/routes/root-back-guard';

const WelcomePage = lazy(() => import('./core/app/welcome-page'));

async function main(): Promise<void> {
  // Zone names come from the browser's own time-zone database, so there is nothing to load first.
  const platform = await createPlatform();
  const scenarioHome = window.location.search.includes('scenario=')
    ? await (
        await import('./goals/create/testing/creation-scenario')
      ).creationScenarioHome(platform, window.location.search)
    : undefined;
  const services = createServices(platform, {
    home: scenarioHome ?? (
      <RootBackGuard>
        <WelcomePage />
      </RootBackGuard>
    ),
  });
  const testHook =
    platform.backend === 'local'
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
