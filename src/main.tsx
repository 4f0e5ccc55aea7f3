import './core/theme/theme.css';
import { createPlatform } from './platform/platform';
import { firstPageShown } from './app/startup/first-page-shown';

// The entry stays small: the platform and the app's code download side by side (both are preloaded), and the
// app's code runs while the platform's stores open. Zone names come from the browser's own time-zone
// database, so there is nothing to load first. The back end waits with its own background
// work until the first page is painted.
performance.mark('entry');
let platformStarted = () => {};
const app = new Promise<void>((resolve) => (platformStarted = resolve)).then(() => import('./app/run-app'));
const root = document.getElementById('root')!;
Promise.all([createPlatform(platformStarted, () => firstPageShown(root)), app])
  .then(([platform, { runApp }]) => runApp(platform))
  .catch((error: unknown) => {
    console.error('Start-up failed: ', error);
    document.body.textContent = `Vowbond could not start: ${error instanceof Error ? error.message : String(error)}`;
  });
