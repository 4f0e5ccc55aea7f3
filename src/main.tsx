import { lazy, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/theme.css';
import { applyThemeMode } from './core/theme/theme-mode';
import { createPlatform } from './platform/platform';
import { createServices } from './core/app/services';
import { AppRoot } from './core/app/app-root';
import { appLogger } from './core/services/app-logger';
import { initPreferencesAndOnboarding } from './core/startup/tasks/preference-tasks';

const AppHome = lazy(() => import('./core/gate/app-home'));

async function main(): Promise<void> {
  applyThemeMode('auto');
  const platform = await createPlatform();
  const termsPageAddress = import.meta.env.VITE_TERMS_PAGE_URL;
  const services = createServices(platform, {
    home: <AppHome />,
    appSettings: termsPageAddress ? { termsPageAddress } : {},
  });
  await services.authService.refreshCurrentUser();
  // The sign-in gate reads the onboarding flag from the device's preferences.
  await initPreferencesAndOnboarding({ services, log: appLogger });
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
