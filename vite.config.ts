import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { firstScreenPreload } from './scripts/first-screen-preload.ts';
import { startChunks } from './scripts/start-chunks.ts';
import { readSettings, SETTING_KEYS, type SettingsEnv } from './src/platform/settings/settings-values.ts';
import { contentSecurityPolicy } from './src/platform/settings/content-security-policy.ts';

// The web build reports the version of package.json as the app's version (the phone asks Android instead).
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Only the named settings, from the .env files and the environment, as the build compiles them in. */
function namedSettings(mode: string): SettingsEnv {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return Object.fromEntries(SETTING_KEYS.map((key) => [key, env[key]]));
}

/**
 * The built index.html carries the Content-Security-Policy of the build's settings. The dev server has none:
 * its hot reload runs inline scripts.
 */
function contentSecurityPolicyMeta(mode: string): Plugin {
  return {
    name: 'vowbond-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(readSettings(namedSettings(mode))),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta(mode), firstScreenPreload(), startChunks()],
  resolve: {
    alias: {
      // The Firestore SDK's pipeline regex engine, which nothing here calls: see the stand-in's comment.
      re2js: fileURLToPath(new URL('./src/platform/firebase/no-regex-engine.ts', import.meta.url)),
    },
  },
  define: { __APP_VERSION__: JSON.stringify(version) },
  // `npm start` serves on 5173; the development-mode journeys start it on a port of their own.
  server: { port: Number(process.env.DEV_SERVER_PORT ?? 5173), strictPort: true },
  // Overridable so that two checkouts on one machine can run their browser journeys side by side.
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true },
  build: {
    target: 'es2022',
    // Maps are written for crash reports but not referenced from the shipped files.
    sourcemap: 'hidden',
    // The entry chunk is kept small by loading pages lazily; the size check in scripts/entry-size.mjs
    // reads this manifest.
    manifest: true,
  },
}));
