// Times the built app's start in Chromium at 4× CPU throttling against a blank React app of the same
// versions built in the same run and served the same way: a new visitor until the intro's first title is painted, and a
// returning signed-in user until the first home card is painted. Runs alternate between the two apps, so the
// machine's load falls on both alike; the figure is the median of the per-pair ratios.
// Part of `npm run bench`; not of the tests. `--waterfall` prints the app's requests in the order they start.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { mkdtempSync, readFileSync, rmSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from './find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 12);
const CPU_SLOWDOWN = 4;
const WATERFALL = process.argv.includes('--waterfall');
const repo = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'bench-startup-'));

async function buildInto(name, options) {
  const outDir = join(out, name);
  await build({ logLevel: 'error', ...options, build: { ...options.build, outDir, emptyOutDir: true } });
  return outDir;
}

// The release build, as `npm run build` makes it, is timed; the journeys' build (with the `?scenario=` links)
// only seeds the returning user's documents in the browser, on the same origin.
const appDir = await buildInto('app', { root: repo, configFile: join(repo, 'vite.config.ts') });
const seedingDir = await buildInto('seeding', {
  root: repo,
  configFile: join(repo, 'vite.config.ts'),
  mode: 'e2e',
});
const blankDir = await buildInto('blank', {
  root: join(repo, 'scripts/bench-startup/blank'),
  configFile: false,
  plugins: [(await import('@vitejs/plugin-react')).default()],
  build: { target: 'es2022' },
});

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.yaml': 'text/yaml',
};

/** Serves a built folder as a static host would, with an SPA fallback to index.html. */
function serve(dir) {
  return (route) => {
    const { pathname } = new URL(route.request().url());
    let file = join(dir, decodeURIComponent(pathname));
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    return route.fulfill({
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  };
}

/** Records, from the page's own clock, when the first element matching `selector` (and `text`) is painted. */
const markPaint = ({ selector, text }) => {
  const look = () => {
    const found = [...document.querySelectorAll(selector)].some(
      (element) => text === undefined || element.textContent?.trim() === text,
    );
    if (!found) return false;
    // The frame after the element's insertion is the one that shows it.
    requestAnimationFrame(() => setTimeout(() => (globalThis.benchPainted ??= performance.now())));
    return true;
  };
  new MutationObserver((_, observer) => look() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
};

const FIRST_SCREEN = {
  newVisitor: { selector: 'h1', text: 'Welcome to Vowbond' },
  returning: { selector: '[data-testid="vowbond-card"], [data-testid="series-card"]' },
};

async function timeStart(context, origin, screen) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(markPaint, screen);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => globalThis.benchPainted !== undefined, null, { timeout: 60_000 });
  const time = await page.evaluate(() => globalThis.benchPainted);
  await page.close();
  return time;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (values) => `${median(values).toFixed(0)} ms`;

let seeding = false;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  // Origins under localhost, which Chromium treats as secure (the app's sign-in needs Web Crypto).
  const APP = 'http://app.localhost';
  const BLANK = 'http://blank.localhost';
  const contextFor = async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await context.route(`${APP}/**`, (route) => serve(seeding ? seedingDir : appDir)(route));
    await context.route(`${BLANK}/**`, serve(blankDir));
    return context;
  };

  if (WATERFALL) {
    const context = await contextFor();
    const page = await context.newPage();
    const started = Date.now();
    page.on('request', (request) =>
      console.log(`${String(Date.now() - started).padStart(5)} ms  ${new URL(request.url()).pathname}`),
    );
    await page.goto(`${APP}/`);
    await page.getByRole('heading', { name: 'Welcome to Vowbond' }).waitFor();
    await context.close();
  }

  // A returning user: signed in, with the tracking scenario's goals stored in this browser.
  const returningContext = await contextFor();
  seeding = true;
  {
    const page = await returningContext.newPage();
    await page.goto(`${APP}/?scenario=photoVowbondAndStandardSeries`);
    await page.locator(FIRST_SCREEN.returning.selector).first().waitFor({ timeout: 60_000 });
    await page.close();
  }
  seeding = false;

  const results = {
    newVisitor: { app: [], blank: [], ratios: [] },
    returning: { app: [], blank: [], ratios: [] },
  };
  for (let i = 0; i < RUNS; i++) {
    const fresh = await contextFor();
    const blankNew = await timeStart(fresh, BLANK, FIRST_SCREEN.newVisitor);
    const appNew = await timeStart(fresh, APP, FIRST_SCREEN.newVisitor);
    await fresh.close();
    results.newVisitor.blank.push(blankNew);
    results.newVisitor.app.push(appNew);
    results.newVisitor.ratios.push(appNew / blankNew);

    const blankBack = await timeStart(returningContext, BLANK, FIRST_SCREEN.returning);
    const appBack = await timeStart(returningContext, APP, FIRST_SCREEN.returning);
    results.returning.blank.push(blankBack);
    results.returning.app.push(appBack);
    results.returning.ratios.push(appBack / blankBack);
  }
  await returningContext.close();

  const manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const files = new Set();
  const visit = (key) => {
    if (!manifest[key] || files.has(manifest[key].file)) return;
    files.add(manifest[key].file);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  visit(entryKey);
  const entryKb =
    [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(appDir, file))).length, 0) / 1024;

  console.log(
    `start-up of the built app against a blank React app, Chromium at ${CPU_SLOWDOWN}× CPU, ${RUNS} pairs:`,
  );
  const line = (label, r, budget) =>
    console.log(
      `  ${label}: app ${ms(r.app)}, blank ${ms(r.blank)}, median ratio ${median(r.ratios).toFixed(2)}× (target ≤ ${budget}×)`,
    );
  line('new visitor to the intro\'s first page', results.newVisitor, 1.5);
  line('returning signed-in user to the first home card', results.returning, 2);
  console.log(`  entry chunk with its static imports: ${entryKb.toFixed(1)} KB gzipped (target ≤ 100 KB)`);
} finally {
  await browser.close();
  rmSync(out, { recursive: true, force: true });
}
