import './core/theme/theme.css';
import { createPlatform } from './platform/platform';

// The entry stays small: the platform (its stores open while the rest downloads) and the app's code load side
// by side. Zone names come from the browser's own time-zone database, so there is nothing to load first.
Promise.all([createPlatform(), import('./app/run-app')])
  .then(([platform, { runApp }]) => runApp(platform))
  .catch((error: unknown) => {
    console.error('Start-up failed: ', error);
    document.body.textContent = `Vowbond could not start: ${error instanceof Error ? error.message : String(error)}`;
  });
