import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { readdirSync, readFileSync } from 'node:fs';
import { findChromium } from './scripts/find-chromium.mjs';

// Local-time rules must meet a daylight-saving change, so every test runs in London time.
process.env.TZ = 'Europe/London';

// The component test files share each worker's module graph and page, so each imports the app once per worker
// rather than once per file. A file that replaces a module (`vi.mock`) needs the modules that import it loaded
// afresh, so those files run in a module graph of their own.
const componentTests = readdirSync('src', { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.test.tsx'))
  .map((file) => `src/${file}`);
const replacesModules = (file: string) => /\bvi\.(mock|doMock)\(/.test(readFileSync(file, 'utf8'));
const mockingComponentTests = componentTests.filter(replacesModules);
// The build settings every component test runs with: staff accounts are those of one domain, as in a release
// build that names one.
const COMPONENT_SETTINGS = { VITE_STAFF_EMAIL_DOMAIN: 'staff.test' };
const unitTests = ['src', 'scripts'].flatMap((folder) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.test.ts') && !/\.(browser|offline|emulator)\.test\.ts$/.test(file))
    .map((file) => `${folder}/${file}`),
);
const mockingUnitTests = unitTests.filter(replacesModules);

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        env: { TZ: 'Europe/London' },
        // Transformed modules are kept on disk between runs (in node_modules/.experimental-vitest-cache), so a
        // run after the first starts without transforming the app again; `npx vitest --clearCache` empties it.
        experimental: { fsModuleCache: true },
        restoreMocks: true,
        projects: [
          {
            extends: true,
            test: {
              name: 'unit',
              environment: 'node',
              include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
              exclude: ['src/**/*.browser.test.ts', 'src/**/*.offline.test.ts', ...mockingUnitTests],
              setupFiles: ['src/test-support/setup-unit.ts'],
              isolate: false,
              // A test may wait up to five seconds for what it looks for (wait-for-default.ts), and the first
              // test to use a service loads its module through the run's one shared transformer.
              testTimeout: 20_000,
            },
          },
          {
            extends: true,
            test: {
              name: 'unit-mocking',
              environment: 'node',
              include: mockingUnitTests,
              setupFiles: ['src/test-support/setup-unit.ts'],
              testTimeout: 20_000,
            },
          },
          {
            // Release builds, looked into: what ships and what must not.
            extends: true,
            test: {
              name: 'build',
              environment: 'node',
              include: ['tests/build/**/*.test.ts'],
              testTimeout: 180_000,
            },
          },
          {
            // The hosted adapter on the Firebase SDK's own engine, its network off: no server, no emulator.
            extends: true,
            test: {
              name: 'hosted-offline',
              environment: 'node',
              include: ['src/**/*.offline.test.ts'],
            },
          },
          {
            extends: true,
            test: {
              name: 'components',
              environment: 'jsdom',
              include: ['src/**/*.test.tsx'],
              exclude: mockingComponentTests,
              setupFiles: ['src/test-support/setup-components.ts'],
              env: COMPONENT_SETTINGS,
              isolate: false,
              // A screen may wait up to five seconds for what it looks for (setup-components.ts), and a test
              // may do that more than once on a loaded machine.
              testTimeout: 20_000,
            },
          },
          {
            extends: true,
            test: {
              name: 'components-mocking',
              environment: 'jsdom',
              include: mockingComponentTests,
              setupFiles: ['src/test-support/setup-components.ts'],
              env: COMPONENT_SETTINGS,
              testTimeout: 20_000,
            },
          },
          {
            // What jsdom cannot do (decoding video, drawing on a canvas, layout) runs in the system Chromium.
            extends: true,
            // Bundled before the first test, so that finding React during a run does not reload the page.
            optimizeDeps: { include: ['react', 'react/jsx-dev-runtime', 'react-dom/client'] },
            test: {
              name: 'browser',
              include: ['src/**/*.browser.test.ts'],
              browser: {
                enabled: true,
                headless: true,
                provider: playwright({
                  launchOptions: { executablePath: findChromium(), args: ['--disable-gpu'] },
                }),
                instances: [{ browser: 'chromium' }],
                api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315) },
              },
            },
          },
        ],
        benchmark: { include: ['src/**/*.bench.ts', 'bench/**/*.bench.ts'] },
      },
    }),
  ),
);
