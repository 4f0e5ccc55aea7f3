import './core/theme/theme.css';
import { createPlatform } from './platform/platform';
import { runApp } from './app/run-app';

// Zone names come from the browser's own time-zone database, so there is nothing to load first.
createPlatform()
  .then(runApp)
  .catch((error: unknown) => {
    console.error('Start-up failed: ', error);
    document.body.textContent = `Vowbond could not start: ${error instanceof Error ? error.message : String(error)}`;
  });
