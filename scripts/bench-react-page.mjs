// Builds a React bench page (a .tsx entry beside its script, with its styles) in memory and opens it in a
// real Chromium at a routed localhost origin, a secure context, so the local back end's accounts have their
// crypto. Used by the benches that time the app's own screens.
import { build, loadConfigFromFile } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

/** The built page open in a fresh browser once `benchReady` has resolved; close the browser when done. */
export async function openReactBenchPage(entry, origin) {
  // The app's own compiled-in values (its version, the region currencies), as its build defines them.
  const appConfig = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    undefined,
    'silent',
  );
  const output = await build({
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    define: {
      ...appConfig?.config.define,
      __APP_VERSION__: JSON.stringify('bench'),
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    build: {
      write: false,
      minify: true,
      cssCodeSplit: false,
      lib: { entry: fileURLToPath(entry), formats: ['es'], fileName: 'page' },
    },
  });
  const files = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  const chunks = Object.fromEntries(
    files.filter((o) => o.type === 'chunk').map((o) => [`/${o.fileName}`, o.code]),
  );
  const css = files
    .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => String(o.source))
    .join('\n');
  const main = files.find((o) => o.type === 'chunk' && o.isEntry);
  if (!main) throw new Error('The bench page did not build');

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.route(`${origin}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname in chunks) return route.fulfill({ contentType: 'text/javascript', body: chunks[pathname] });
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><style>${css}</style><script type="module" src="/${main.fileName}"></script>`,
    });
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => 'benchReady' in globalThis);
  await page.evaluate(() => globalThis.benchReady());
  return { browser, page };
}

export const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
