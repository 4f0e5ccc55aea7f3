import { useEffect, useLayoutEffect } from 'react';
import { AppRoot } from './app-root';
import { CrashBoundary } from './crash-boundary';
import type { Services } from './services';
import { appLogger } from '../core/services/app-logger';
import { registerForegroundMessageLogging } from './startup/tasks/push-tasks';
import { useListenable } from '../core/state/use-listenable';
import { applyThemeMode } from '../core/theme/theme-mode';
import styles from './root-view.module.css';

/** The only locale the app supports. */
const APP_LOCALE = 'en-US';

/** The application object: one navigator, the light or dark look of the theme status, one locale. */
function buildApplication(services: Services) {
  return <Application services={services} />;
}

function Application({ services }: { services: Services }) {
  const themeStatus = useListenable(services.innerThemeProvider, (theme) => theme.themeStatus);
  // Before the first frame is painted: set later, either would make the browser work out every element's
  // style and text again for a page it has just drawn.
  useLayoutEffect(() => applyThemeMode(themeStatus), [themeStatus]);
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (root.lang !== APP_LOCALE) root.lang = APP_LOCALE;
  }, []);
  return (
    <div className={styles.app}>
      <AppRoot services={services} />
    </div>
  );
}

/** The top of the screen tree: the app-wide services above every screen, render errors recorded. */
export function RootView({ services }: { services: Services }) {
  useEffect(() => registerForegroundMessageLogging(services, appLogger), [services]);
  return (
    <CrashBoundary
      reporter={services.platform.crashReporter}
      fallback={() => <p className={styles.failure}>Something went wrong. Please restart Vowbond.</p>}
    >
      {buildApplication(services)}
    </CrashBoundary>
  );
}
