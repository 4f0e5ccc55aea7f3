// Times one keystroke in the goal search, with the whole template catalogue and 200 open vowbonds in its
// list, in a real Chromium: script time from the field's change until both lists are drawn again, and
// whether the keystroke subscribed to the vowbond query anew. Part of `npm run bench`; not of the tests.
// Target: under 8 ms, and no new subscription.
import { median, openReactBenchPage } from './bench-react-page.mjs';
import { reportResult } from './bench-result.mjs';

const TEXTS = [
  'g',
  'gy',
  'gym',
  'gy',
  'g',
  '',
  'p',
  'po',
  'pom',
  'pomo',
  'pomod',
  'pomodo',
  'pomodor',
  'pomodoro',
];
const ROUNDS = 5;

const { browser, page } = await openReactBenchPage(
  new URL('./bench-goal-search/page.tsx', import.meta.url),
  'http://localhost:4192',
);
try {
  const times = [];
  let resubscribed = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const text of TEXTS) {
      const result = await page.evaluate((typed) => globalThis.benchKeystroke(typed), text);
      times.push(result.ms);
      resubscribed += result.resubscribed;
    }
    await page.evaluate(() => globalThis.benchKeystroke('x'));
  }
  console.log(
    `goal search, one keystroke with 160 templates and 200 open vowbonds: median ${median(times).toFixed(1)} ms ` +
      `of script (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}, ${times.length} ` +
      `keystrokes; target under 8 ms); vowbond query subscribed anew ${resubscribed} times`,
  );
  const met = [
    reportResult({
      bench: 'goal-search',
      name: 'one keystroke with 160 templates and 200 open vowbonds',
      figure: Number(median(times).toFixed(1)),
      target: 8,
      unit: 'ms',
    }),
    reportResult({
      bench: 'goal-search',
      name: 'vowbond query subscribed anew by the keystrokes',
      figure: resubscribed,
      target: 0,
      unit: 'times',
    }),
  ];
  if (met.includes(false)) process.exitCode = 1;
} finally {
  await browser.close();
}
