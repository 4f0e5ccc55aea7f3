// Times what a person sees of the built app's start in Chromium at 4× CPU throttling, milestone by milestone,
// against a blank React app of the same versions built in the same run and served the same way: the first
// paint (the splash in index.html; the blank app's first content), a new visitor until the intro's first title
// is painted, and a returning signed-in user until the shell with the list's skeleton and until the first home
// card are painted. Runs alternate between the two apps, so the machine's load falls on both alike; each
// milestone's figure is the median of the per-pair ratios, reported beside its target, and the bench exits
// non-zero when one is missed. Chromium runs as a user's would, without a test driver's hooks in the page (see
// `launchChromium`).
// Part of `npm run bench`; not of the tests. `--waterfall` prints the app's requests in the order they start.
import { build } from 'vite';
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from './find-chromium.mjs';
import { reportResult } from './bench-result.mjs';

// At least 12 pairs, for a median that one slow start on a loaded machine does not move.
const RUNS = Math.max(12, Number(process.env.BENCH_RUNS ?? 12));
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

// Both apps are served by one static host, told apart by the host name (both under localhost, which Chromium
// resolves to this machine and treats as secure, as the app's sign-in needs Web Crypto). An SPA fallback
// answers unknown paths with index.html.
let seeding = false;
let requestLog = null;
const server = createServer((request, response) => {
  const host = (request.headers.host ?? '').split(':')[0];
  const dir = host === 'blank.localhost' ? blankDir : seeding ? seedingDir : appDir;
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  let file = join(dir, decodeURIComponent(pathname));
  if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
    file = join(dir, 'index.html');
  requestLog?.(pathname);
  response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  response.end(readFileSync(file));
});
// The port is a setting (`npm run bench` passes its BENCH_PORT), so parallel runs on one machine can keep apart.
const port = Number(process.env.BENCH_PORT ?? 4180);
await new Promise((resolve, reject) => {
  server.once('error', reject);
  server.listen(port, '127.0.0.1', resolve);
});
const APP = `http://app.localhost:${port}`;
const BLANK = `http://blank.localhost:${port}`;

/**
 * Chromium driven over the DevTools protocol on a pipe, with only the domains the timing needs. A test driver's
 * connection enables the runtime agent on every page, and with it V8 records a detailed stack for every `Error`
 * a script makes and every console call, re-parsing whole scripts for their source positions: work no user's
 * browser does, which grows with the size of the scripts and so would weigh on the app more than on the blank.
 */
async function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-startup-profile-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-extensions',
      '--disable-crash-reporter',
      '--disable-breakpad',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  let nextId = 0;
  const pending = new Map();
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id !== undefined && pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => {
    for (const { method, reject } of pending.values()) reject(new Error(`${method}: Chromium exited`));
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  // Chromium is asked to close, so it ends its helper processes and finishes writing its profile before it
  // exits; only a browser that does not answer is killed. Its crash handler may still be letting go of the
  // folder for a moment after that, so the removal retries instead of failing the bench.
  const close = async () => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    send('Browser.close').catch(() => {});
    await exited;
    clearTimeout(timer);
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  return { send, close };
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Evaluates `expression` in the page every 20 ms until it gives a value other than undefined or false. */
async function waitFor(send, sessionId, expression, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const { result } = await send('Runtime.evaluate', { expression, returnByValue: true }, sessionId);
    if (result.value !== undefined && result.value !== false) return result.value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await pause(20);
  }
}

/**
 * Records, from the page's own clock, when each milestone is first painted: `benchPainted[name]`, and the
 * JavaScript loaded by then: `benchPainted[name + 'Script']`, in bytes. A milestone
 * is the first element matching its `selector` (and `text`); `firstPaint` is the page's first contentful
 * paint, as the browser times it.
 */
const markPaint = (milestones) => {
  const painted = (globalThis.benchPainted = {});
  new PerformanceObserver((entries, observer) => {
    const entry = entries.getEntriesByName('first-contentful-paint')[0];
    if (!entry) return;
    painted.firstPaint = entry.startTime;
    observer.disconnect();
  }).observe({ type: 'paint', buffered: true });
  const waiting = new Map(Object.entries(milestones));
  const look = () => {
    for (const [name, { selector, text }] of waiting) {
      const found = [...document.querySelectorAll(selector)].some(
        (element) => text === undefined || element.textContent?.trim() === text,
      );
      if (!found) continue;
      waiting.delete(name);
      // The frame after the element's insertion is the one that shows it. The JavaScript loaded by then
      // (decoded, as the browser parses it) is what that start needed before its screen.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (painted[name] !== undefined) return;
          painted[name] = performance.now();
          painted[`${name}Script`] = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= painted[name])
            .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
        }),
      );
    }
    return waiting.size === 0;
  };
  new MutationObserver((_, observer) => look() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
};

const CARD = '[data-testid="vowbond-card"], [data-testid="series-card"]';
/** What each start waits for; a returning start's shell is shown with the list's skeleton, or with its cards. */
const STARTS = {
  newVisitor: { introTitle: { selector: 'h1', text: 'Welcome to Vowbond' } },
  returning: {
    skeleton: { selector: `[data-testid="vowbond-list-skeleton"], ${CARD}` },
    firstCard: { selector: CARD },
  },
};

/** The milestones, each with the start it is timed in and its target: at most this many times the blank app's. */
const MILESTONES = [
  { key: 'firstPaint', start: 'newVisitor', label: 'first paint (the splash in index.html)', target: 1.1 },
  { key: 'introTitle', start: 'newVisitor', label: "new visitor: the intro's first title", target: 2.2 },
  {
    key: 'skeleton',
    start: 'returning',
    label: "returning user: the shell with the list's skeleton",
    target: 2.5,
  },
  { key: 'firstCard', start: 'returning', label: 'returning user: the first home card', target: 3.5 },
];

/** The JavaScript each start loads before its first screen (decoded, uncompressed), and its target in KB. */
const START_SCRIPT = [
  { key: 'introTitle', label: 'JavaScript a new visitor loads before the intro', target: 560 },
  { key: 'firstCard', label: 'JavaScript a returning user loads before the first home card', target: 560 },
];

/** Opens a page of the given browser profile at the size of a phone, at `rate`× CPU slowdown. */
async function openPage(send, browserContextId, rate) {
  const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  await send(
    'Emulation.setDeviceMetricsOverride',
    { width: 390, height: 844, deviceScaleFactor: 1, mobile: false },
    sessionId,
  );
  if (rate > 1) await send('Emulation.setCPUThrottlingRate', { rate }, sessionId);
  await send('Page.enable', {}, sessionId);
  return { sessionId, close: () => send('Target.closeTarget', { targetId }) };
}

/** One start of `origin` in the given profile: when each of its milestones (and the first paint) was painted. */
async function timeStart(send, browserContextId, origin, milestones) {
  const page = await openPage(send, browserContextId, CPU_SLOWDOWN);
  await send(
    'Page.addScriptToEvaluateOnNewDocument',
    { source: `(${markPaint})(${JSON.stringify(milestones)})` },
    page.sessionId,
  );
  await send('Page.navigate', { url: `${origin}/` }, page.sessionId);
  const names = JSON.stringify(['firstPaint', ...Object.keys(milestones)]);
  const times = await waitFor(
    send,
    page.sessionId,
    `${names}.every((name) => globalThis.benchPainted?.[name] !== undefined) && globalThis.benchPainted`,
  );
  await page.close();
  return times;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const chromium = await launchChromium();
const { send } = chromium;
try {
  const newProfile = async () => (await send('Target.createBrowserContext')).browserContextId;

  if (WATERFALL) {
    const profile = await newProfile();
    const started = Date.now();
    requestLog = (path) => console.log(`${String(Date.now() - started).padStart(5)} ms  ${path}`);
    const page = await openPage(send, profile, 1);
    await send('Page.navigate', { url: `${APP}/` }, page.sessionId);
    await waitFor(
      send,
      page.sessionId,
      `[...document.querySelectorAll('h1')].some((h) => h.textContent.trim() === 'Welcome to Vowbond')`,
    );
    requestLog = null;
    await send('Target.disposeBrowserContext', { browserContextId: profile });
  }

  // A returning user: signed in, with the tracking scenario's goals stored in this browser profile.
  const returningProfile = await newProfile();
  seeding = true;
  {
    const page = await openPage(send, returningProfile, 1);
    await send('Page.navigate', { url: `${APP}/?scenario=photoVowbondAndStandardSeries` }, page.sessionId);
    await waitFor(send, page.sessionId, `!!document.querySelector(${JSON.stringify(CARD)})`);
    await page.close();
  }
  seeding = false;

  const results = Object.fromEntries(MILESTONES.map(({ key }) => [key, { app: [], blank: [], ratios: [] }]));
  const record = (start, blank, app) => {
    for (const { key } of MILESTONES.filter((milestone) => milestone.start === start)) {
      results[key].blank.push(blank[key]);
      results[key].app.push(app[key]);
      results[key].ratios.push(app[key] / blank[key]);
      results[key].appScript = app[`${key}Script`];
      results[key].blankScript = blank[`${key}Script`];
    }
  };
  for (let i = 0; i < RUNS; i++) {
    const fresh = await newProfile();
    const blankNew = await timeStart(send, fresh, BLANK, STARTS.newVisitor);
    const appNew = await timeStart(send, fresh, APP, STARTS.newVisitor);
    await send('Target.disposeBrowserContext', { browserContextId: fresh });
    record('newVisitor', blankNew, appNew);

    const blankBack = await timeStart(send, returningProfile, BLANK, STARTS.returning);
    const appBack = await timeStart(send, returningProfile, APP, STARTS.returning);
    record('returning', blankBack, appBack);
  }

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
  let allMet = true;
  for (const { key, label, target } of MILESTONES) {
    const { app, blank, ratios } = results[key];
    console.log(
      `  ${label}: app ${median(app).toFixed(0)} ms, blank ${median(blank).toFixed(0)} ms, ` +
        `median ratio ${median(ratios).toFixed(2)}×`,
    );
    const met = reportResult({
      bench: 'startup',
      name: label,
      figure: Number(median(ratios).toFixed(2)),
      target,
      unit: '× blank',
      detail: `app ${median(app).toFixed(0)} ms, blank ${median(blank).toFixed(0)} ms`,
    });
    allMet &&= met;
  }
  for (const { key, label, target } of START_SCRIPT) {
    const { appScript, blankScript } = results[key];
    const met = reportResult({
      bench: 'startup',
      name: label,
      figure: Number((appScript / 1024).toFixed(1)),
      target,
      unit: 'KB',
      detail: `blank ${(blankScript / 1024).toFixed(1)} KB`,
    });
    allMet &&= met;
  }
  const entryMet = reportResult({
    bench: 'startup',
    name: 'entry chunk with its static imports, gzipped',
    figure: Number(entryKb.toFixed(1)),
    target: 100,
    unit: 'KB',
  });
  if (!allMet || !entryMet) process.exitCode = 1;
} finally {
  await chromium.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
