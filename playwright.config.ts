import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const previewUrl = `http://localhost:${process.env.PREVIEW_PORT ?? 4173}`;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: previewUrl,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/London',
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The journeys' own build: the local back end with the test hook and `?scenario=` links, which a
    // release build (`npm run build`) leaves out.
    command: 'npm run build:e2e && npm run preview -- --outDir dist-e2e',
    url: previewUrl,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
