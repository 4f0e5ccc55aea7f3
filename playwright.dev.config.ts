import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// Not 5173, so that a developer's own `npm start` is neither reused nor in the way.
const devPort = process.env.DEV_SERVER_PORT ?? '5183';
const devUrl = `http://localhost:${devPort}`;

/**
 * The journeys of the development server: the README's `npm start`, with React's development mode and
 * StrictMode's double effects, which the built app's journeys never meet.
 */
export default defineConfig({
  ...base,
  testDir: 'tests/e2e-dev',
  // Apart from the built app's journeys' results, so that both sets can run side by side.
  outputDir: 'test-results-dev',
  use: { ...base.use, baseURL: devUrl },
  // The development server transforms each module on its first request, so a fresh server's first screens take
  // many seconds on a loaded machine: a screen is waited for that long, and a journey through several of them
  // gets the time they add up to.
  expect: { timeout: 30_000 },
  timeout: 120_000,
  webServer: {
    command: 'npm start',
    env: { DEV_SERVER_PORT: devPort },
    url: devUrl,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
