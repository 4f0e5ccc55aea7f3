import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Local-time rules must meet a daylight-saving change, so every test runs in London time.
process.env.TZ = 'Europe/London';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      env: { TZ: 'Europe/London' },
      restoreMocks: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test/setup-unit.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'components',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setup-components.ts'],
          },
        },
      ],
      benchmark: { include: ['src/**/*.bench.ts', 'bench/**/*.bench.ts'] },
    },
  }),
);
