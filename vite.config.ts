import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { firstScreenPreload } from './scripts/first-screen-preload.ts';

// The web build reports the version of package.json as the app's version (the phone asks Android instead).
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react(), firstScreenPreload()],
  resolve: {
    alias: {
      // The Firestore SDK's pipeline regex engine, which nothing here calls: see the stand-in's comment.
      re2js: fileURLToPath(new URL('./src/platform/firebase/no-regex-engine.ts', import.meta.url)),
    },
  },
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { port: 5173, strictPort: true },
  // Overridable so that two checkouts on one machine can run their browser journeys side by side.
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The entry chunk is kept small by loading pages lazily; the size check in scripts/entry-size.mjs
    // reads this manifest.
    manifest: true,
  },
});
