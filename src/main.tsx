import { lazy, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/theme.css';
import { applyThemeMode } from './core/theme/theme-mode';
import { createPlatform } from './platform/platform';
import { createServices } from './core/app/services';
import { AppRoot } from './core/app/app-root';

const WelcomePage = lazy(() => import('./core/app/welcome-page'));

async function main(): Promise<void> {
  applyThemeMode('auto');
  const platform = await createPlatform();
  const scenarioHome = window.location.search.includes('scenario=')
    ? await (
        await import('./goals/create/testing/creation-scenario')
      ).creationScenarioHome(platform, window.location.search)
    : undefined;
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
