// The journeys' `test`: Playwright's, with the page's clock set from JOURNEY_CLOCK when it is given, so that
// the whole set can be run at an hour of choice (`JOURNEY_CLOCK=23:55 npx playwright test`): HH:MM today, or
// YYYY-MM-DDTHH:MM, in the journeys' zone (Europe/London). The clock then runs on from there.
import { test as base } from '@playwright/test';
import { TZDate } from '@date-fns/tz';

export * from '@playwright/test';

const ZONE = 'Europe/London';

/** The moment JOURNEY_CLOCK names, or undefined when it is not set. */
export function journeyClock(setting = process.env.JOURNEY_CLOCK): Date | undefined {
  if (!setting) return undefined;
  const parts = /^(?:(\d{4})-(\d\d)-(\d\d)[T ])?(\d\d):(\d\d)$/.exec(setting.trim());
  if (!parts) throw new Error(`JOURNEY_CLOCK takes HH:MM or YYYY-MM-DDTHH:MM, not "${setting}"`);
  const today = new TZDate(Date.now(), ZONE);
  const [year, month, day] = parts[1]
    ? [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])]
    : [today.getFullYear(), today.getMonth(), today.getDate()];
  return new Date(new TZDate(year, month, day, Number(parts[4]), Number(parts[5]), ZONE).getTime());
}

export const test = base.extend({
  page: async ({ page }, provide) => {
    const time = journeyClock();
    if (time) {
      await page.clock.install({ time });
      // A journey that sets a time of its own (noon, a given day) keeps it: its install moves the clock
      // already running instead of installing a second one.
      const { clock } = page;
      clock.install = async (options) => {
        if (options?.time !== undefined) await clock.setSystemTime(options.time);
      };
    }
    await provide(page);
  },
});
