// Times the first render of an agent goal's detail screen (366 days, 30 trigger words) in a real Chromium.
// Part of `npm run bench`; not of the tests. Target: under 40 ms of script.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const RUNS = 31;
// localhost is a secure context, so the local back end's accounts have their crypto.
const ORIGIN = 'http://localhost:4191';

const output = await build({
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('bench'), 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    write: false,
    minify: true,
    cssCodeSplit: false,
    lib: {
      entry: fileURLToPath(new URL('./bench-goal-detail/page.tsx', import.meta.url)),
      formats: ['es'],
      fileName: 'page',
    },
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
const entry = files.find((o) => o.type === 'chunk' && o.isEntry);
if (!entry) throw new Error('The bench page did not build');

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.route(`${ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname in chunks) return route.fulfill({ contentType: 'text/javascript', body: chunks[pathname] });
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><style>${css}</style><script type="module" src="/${entry.fileName}"></script>`,
    });
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'benchReady' in globalThis);
  await page.evaluate(() => globalThis.benchReady());
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await page.evaluate(() => globalThis.benchFirstRender()));
  console.log(
    `agent goal detail, first render of a 366-day goal with 30 trigger words: median ` +
      `${median(times).toFixed(1)} ms of script (min ${Math.min(...times).toFixed(1)}, max ` +
      `${Math.max(...times).toFixed(1)}, ${RUNS} runs; target under 40 ms)`,
  );
} finally {
  await browser.close();
}
