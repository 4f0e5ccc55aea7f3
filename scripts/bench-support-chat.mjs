// Times the support chat's list of 2,000 messages in a real Chromium: the first render, one incoming
// message until shown (target under 10 ms of script) and one step of the drag that uncovers the times
// (target under 4 ms). Part of `npm run bench`; not of the tests.
import { median, openReactBenchPage } from './bench-react-page.mjs';

const RUNS = 15;
const STEPS = 15;

const { browser, page } = await openReactBenchPage(
  new URL('./bench-support-chat/page.tsx', import.meta.url),
  'http://localhost:4192',
);
const line = (name, times, target) =>
  `  ${name}: median ${median(times).toFixed(2)} ms of script (min ${Math.min(...times).toFixed(2)}, max ` +
  `${Math.max(...times).toFixed(2)}, ${times.length} runs${target ? `; target under ${target} ms` : ''})`;
try {
  const render = [];
  const incoming = [];
  const drag = [];
  for (let run = 0; run < RUNS; run++) {
    render.push(await page.evaluate(() => globalThis.benchFirstRender()));
    // Let the list's observers settle on the rows in view before the updates are timed.
    await page.waitForTimeout(100);
    incoming.push(await page.evaluate(() => globalThis.benchIncomingMessage()));
    for (let step = 0; step < STEPS; step++) {
      drag.push(await page.evaluate((s) => globalThis.benchDragUpdate(s), step));
    }
    await page.evaluate(() => globalThis.benchDragEnd());
  }
  const { rows, of } = await page.evaluate(() => globalThis.benchRendered());
  console.log(`support chat of 2,000 messages (${rows} of ${of} rows drawn):`);
  console.log(line('first render', render));
  console.log(line('one incoming message until shown', incoming, 10));
  console.log(line('one drag update', drag, 4));
} finally {
  await browser.close();
}
