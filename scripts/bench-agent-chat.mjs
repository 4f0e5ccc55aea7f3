// Times the agent chat in a real Chromium: opening a goal with 5,000 stored messages until its first page
// is drawn (target under 100 ms), and, with 300 messages loaded, a new reply from its write to its bubble
// (target under 8 ms of script, the store's write and delivery included; rows whose message did not change
// are not drawn again). Part of `npm run bench`.
import { median, openReactBenchPage } from './bench-react-page.mjs';
import { reportResult } from './bench-result.mjs';

const RUNS = 9;
const { browser, page } = await openReactBenchPage(
  new URL('./bench-agent-chat/page.tsx', import.meta.url),
  'http://localhost:4193',
);
const line = (name, times, target) =>
  `  ${name}: median ${median(times).toFixed(2)} ms (min ${Math.min(...times).toFixed(2)}, max ` +
  `${Math.max(...times).toFixed(2)}, ${times.length} runs; target under ${target} ms)`;
try {
  const open = [];
  for (let run = 0; run < RUNS; run++) open.push(await page.evaluate(() => globalThis.benchOpenLarge()));
  const loaded = await page.evaluate(() => globalThis.benchLoadThreeHundred());
  const total = [];
  let drawn = 0;
  for (let run = 0; run < RUNS * 2; run++) {
    const result = await page.evaluate(() => globalThis.benchNewReply());
    total.push(result.total);
    drawn = result.drawn;
    await page.waitForTimeout(50);
  }
  console.log('agent chat:');
  console.log(line('open a goal of 5,000 messages until its first page is drawn', open, 100));
  console.log(`  ${loaded} messages loaded, ${drawn} bubbles drawn near the screen`);
  console.log(line('a new reply: from its write to its bubble in the page', total, 8));
  const met = [
    reportResult({
      bench: 'agent-chat',
      name: 'open a goal of 5,000 messages until its first page is drawn',
      figure: Number(median(open).toFixed(2)),
      target: 100,
      unit: 'ms',
    }),
    reportResult({
      bench: 'agent-chat',
      name: 'a new reply with 300 loaded: from its write to its bubble',
      figure: Number(median(total).toFixed(2)),
      target: 8,
      unit: 'ms',
    }),
  ];
  if (met.includes(false)) process.exitCode = 1;
} finally {
  await browser.close();
}
