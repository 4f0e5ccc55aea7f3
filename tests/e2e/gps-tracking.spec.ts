import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { localHook } from './support/journey';

const EMAIL = 'gps@example.com';
const GOAL = 'gps-dwell-vowbond';
// Nelson's Column, where the scenario's vowbond lies; 20 m north of it is inside its 100 m.
const INSIDE = { latitude: 51.50773 + 20 / 111_195, longitude: -0.12803 };

const shownTitles = async (page: Page) =>
  ((await localHook(page, 'shownNotifications')) as { title?: string }[]).map((shown) => shown.title);

test.describe('a GPS vowbond approved by staying at its place', () => {
  test.use({ geolocation: INSIDE, permissions: ['geolocation'] });

  test('three 15 s steps inside approve it, count it in its series and clear its reminders', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install();
    await page.goto('/?scenario=userWithOpenGpsVowbond');
    await page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await expect.poll(() => localHook(page, 'trackingLocation')).toBe(true);
    await expectAccessible(page, 'home with a GPS vowbond');

    expect(await localHook(page, 'feedLocation', INSIDE.latitude, INSIDE.longitude)).toBe(true);
    await expect.poll(() => shownTitles(page)).toEqual(['📍GPS Location Entered']);
    const goal = () => localHook(page, 'readDocument', 'users', EMAIL, 'Vowbonds', GOAL);
    for (let step = 0; step < 2; step += 1) await page.clock.runFor(15_000);
    expect(await goal()).toMatchObject({ approved: false });
    await page.clock.runFor(15_000);

    await expect.poll(async () => ((await goal()) as { approved?: boolean }).approved).toBe(true);
    const approved = (await goal()) as Record<string, unknown>;
    expect(approved).toMatchObject({ sentForConfirmation: true, denied: false });
    expect(approved.timeSubmittedMap).toBeTruthy();
    const series = (await localHook(
      page,
      'readDocument',
      'users',
      EMAIL,
      'DailyChallenges',
      'gps-series',
    )) as {
      numberOfVowbondsApproved: number;
      dateStatuses: Record<string, string>;
    };
    expect(series.numberOfVowbondsApproved).toBe(3);
    expect(
      Object.entries(series.dateStatuses)
        .filter(([day]) => day.endsWith('23:59:00.000'))
        .at(-1)?.[1],
    ).toBe('Approved');
    await expect.poll(() => localHook(page, 'reminderRecordCount', GOAL)).toBe(0);
    await expect.poll(() => shownTitles(page)).toContain('✅Your GPS Vowbond Was Approved!');
    expect(errors).toEqual([]);
  });
});
