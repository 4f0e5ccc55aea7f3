// Times the support chat's message list in a real Chromium at 200, 2,000 and 20,000 messages: the first
// render, one incoming message until shown (target under 10 ms of script, and at 20,000 messages within
// 1.5× of its cost at 200: a new message costs its own row, not the list's length) and, at 2,000, one step
// of the drag that uncovers the times (target under 4 ms). Part of `npm run bench`; not of the tests.
import { median, openReactBenchPage } from './bench-react-page.mjs';
import { reportResult } from './bench-result.mjs';

const COUNTS = [200, 2000, 20_000];
const DRAG_AT = 2000;
const RUNS = 31;
const STEPS = 15;
const INCOMING_TARGET_MS = 10;
const DRAG_TARGET_MS = 4;
const GROWTH_TARGET = 1.5;

const { browser, page } = await openReactBenchPage(
  new URL('./bench-support-chat/page.tsx', import.meta.url),
  'http://localhost:4192',
);
const line = (name, times, target) =>
  `    ${name}: median ${median(times).toFixed(2)} ms of script (min ${Math.min(...times).toFixed(2)}, max ` +
  `${Math.max(...times).toFixed(2)}, ${times.length} runs${target ? `; target under ${target} ms` : ''})`;
let met = true;
const report = (result) => {
  met = reportResult({ bench: 'support-chat', unit: 'ms', ...result }) && met;
};
try {
  const incomingAt = new Map();
  for (const count of COUNTS) {
    const render = [];
    const incoming = [];
    const drag = [];
    for (let run = 0; run < RUNS; run++) {
      render.push(await page.evaluate((n) => globalThis.benchFirstRender(n), count));
      // Let the list's observers settle on the rows in view before the updates are timed.
      await page.waitForTimeout(100);
      incoming.push(await page.evaluate(() => globalThis.benchIncomingMessage()));
      if (count !== DRAG_AT) continue;
      for (let step = 0; step < STEPS; step++) {
        drag.push(await page.evaluate((s) => globalThis.benchDragUpdate(s), step));
      }
      await page.evaluate(() => globalThis.benchDragEnd());
    }
    const { rows, of } = await page.evaluate(() => globalThis.benchRendered());
    console.log(`  support chat of ${count.toLocaleString('en')} messages (${rows} of ${of} rows drawn):`);
    console.log(line('first render', render));
    console.log(line('one incoming message until shown', incoming, INCOMING_TARGET_MS));
    incomingAt.set(count, median(incoming));
    report({
      name: `one incoming message at ${count.toLocaleString('en')} messages`,
      figure: median(incoming),
      target: INCOMING_TARGET_MS,
    });
    if (drag.length > 0) {
      console.log(line('one drag update', drag, DRAG_TARGET_MS));
      report({ name: 'one drag update', figure: median(drag), target: DRAG_TARGET_MS });
    }
  }
  const [fewest, most] = [COUNTS[0], COUNTS.at(-1)];
  report({
    name: `one incoming message, ${most.toLocaleString('en')} messages to ${fewest.toLocaleString('en')}`,
    figure: incomingAt.get(most) / incomingAt.get(fewest),
    target: GROWTH_TARGET,
    unit: '×',
  });
} finally {
  await browser.close();
}
if (!met) process.exitCode = 1;
