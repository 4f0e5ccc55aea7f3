import { lazy, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/theme.css';
import { applyThemeMode } from './core/theme/theme-mode';
import { createPlatform, type Platform } from './platform/platform';
import type { LocalBackend } from './platform/local/create-local-platform';
import type { AppNavigator } from './core/navigation/navigator';
import { createServices } from './core/app/services';
import { AppRoot } from './core/app/app-root';

const WelcomePage = lazy(() => import('./core/app/welcome-page'));

/** On the local back end, `?scenario=NAME` starts the app on seeded documents (tests and development). */
async function localScenarioHome(platform: Platform, navigator: () => AppNavigator): Promise<ReactNode | null> {
  const name = new URLSearchParams(window.location.search).get('scenario');
  if (!name || !('local' in platform)) return null;
  const { trackScenarioHome } = await import('./goals/track/home/scenario-entry');
  return trackScenarioHome(platform as Platform & { local: LocalBackend }, name, navigator);
}

async function main(): Promise<void> {
  applyThemeMode('auto');
  const platform = await createPlatform();
  const scenarioHome = await localScenarioHome(platform, () => services.navigator);
  const services = createServices(platform, { home: scenarioHome ?? <WelcomePage /> });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot services={services} />
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  console.error('Start-up failed: ', error);
  document.body.textContent = `Vowbond could not start: ${error instanceof Error ? error.message : String(error)}`;
});
