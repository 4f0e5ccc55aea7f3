/*
 * Opens a scenario at noon, goes from the home list into one vowbond or one day of a series, and
 * checks what the page shows there. Every test follows the same path: openAtNoon sets the page
 * clock and loads the scenario, a click on a card opens the detail page, and the checks then read
 * it by role or test id. The tests share no state, but inside a test the steps build on each
 * other, since later clicks start from the day or dialog that earlier ones left on screen. The
 * last test also reads the stored document, to show that a change reached the store and not just
 * the screen.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';

// The scenarios' days are due at 20:00; at noon today's day is open and tomorrow's is not yet due.
async function openAtNoon(page: Page, scenario: string) {
  // Noon is built from the real current day, so day numbers on the page can be compared with a
  // plain new Date() in the test.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  // The clock has to be installed before the page loads, or the app would read the real time at
  // startup. It keeps running from noon afterwards, so checks on minutes and seconds need some
  // slack.
  await page.clock.install({ time: noon });
  await page.goto(`/?scenario=${scenario}`);
}

/**
 * Limits a check to the day on show, even when neighbouring day pages are in the document as well.
 * The locator is resolved on each use, so the same call means tomorrow after a click on "Next
 * day".
 */
const shownDay = (page: Page) => page.locator('[data-testid="day-page"][aria-current="true"]');
const menu = (page: Page) => page.getByRole('navigation', { name: 'Vowbond actions' });

test('a series in progress opens on today, with its week, its day and its menu', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation, so that uncaught errors during startup are collected
  // too; the list is compared with an empty one at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await openAtNoon(page, 'seriesInProgress');
  await expect(page.getByTestId('series-card')).toBeVisible();
  await expectAccessible(page, 'Home');
  await page.getByTestId('series-card').click();

  await expect(page.getByRole('heading', { name: 'Daily Vowbond' })).toBeVisible();
  // Two days before today, today itself and two after it: the checks on the three week parts
  // expect five days with today in the middle.
  await expect(page.getByTestId('week-earlier').locator('[data-status]')).toHaveCount(2);
  await expect(page.getByTestId('week-earlier').locator('[data-status]').first()).toHaveAttribute(
    'data-status',
    'Approved',
  );
  // A string must equal the whole text, and the locator must match a single element, so exactly
  // one day is marked as shown. On the 14th the text has to be "14".
  await expect(page.getByTestId('week-shown').locator('[data-status]')).toHaveText(
    String(new Date().getDate()),
  );
  await expect(page.getByTestId('week-later').locator('[data-status]')).toHaveCount(2);
  await expect(page.getByTestId('day-header')).toHaveText('Today');

  await expect(shownDay(page).getByTestId('status-explanation')).not.toBeEmpty();
  await expect(shownDay(page).getByRole('button', { name: 'Submit Evidence' })).toBeVisible();
  await expect(shownDay(page).getByRole('button', { name: 'Skip Appeal' })).toBeVisible();
  const terms = page.getByTestId('terms-card');
  await expect(terms).toContainText('Task: Practise the piano.');
  await expect(terms).toContainText('Deadline: Every day at 8:00pm');
  // Names match as substrings here, so "Delete" still finds its row when a countdown follows the
  // word.
  for (const row of ['Extend', 'Create Copy', 'Delete', 'Edit Appeal', 'Stats', 'Add Nickname']) {
    await expect(menu(page).getByRole('button', { name: row })).toBeVisible();
  }
  await expectAccessible(page, 'Daily Vowbond');

  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByTestId('day-header')).toHaveText('Tomorrow');
  await expect(shownDay(page).getByTestId('status-explanation')).not.toBeEmpty();
  await expectAccessible(page, 'Daily Vowbond, tomorrow');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('series-card')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a euro user on the 24-hour clock reads the series in euros and 24-hour times', async ({ page }) => {
  await openAtNoon(page, 'seriesInProgressInEuros24Hour');
  await page.getByTestId('series-card').click();
  await expect(page.getByRole('heading', { name: 'Daily Vowbond' })).toBeVisible();
  const terms = page.getByTestId('terms-card');
  // The same 20:00 deadline that the first test reads as "8:00pm".
  await expect(terms).toContainText('Deadline: Every day at 20:00');
  await expect(terms).toContainText('€');
  // Finding a euro sign does not rule out a dollar amount elsewhere on the card, so its absence is
  // checked separately.
  await expect(terms).not.toContainText('$');
  await expectAccessible(page, 'Daily Vowbond of a euro user');
});

test('a deleted day of a series reads "Vowbond not found"', async ({ page }) => {
  await openAtNoon(page, 'seriesWithDeletedDay');
  await page.getByTestId('series-card').click();
  // Waiting for "Today" makes sure the series has settled on today before the click moves one day
  // on.
  await expect(page.getByTestId('day-header')).toHaveText('Today');
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(shownDay(page)).toContainText('Vowbond not found');
  await expect(page.getByTestId('day-header')).toHaveText('Unknown');
  // A deleted day has no date to show, so the week strip has "?" where a day number would be.
  await expect(page.getByTestId('week-unknown')).toHaveText('?');
  await expect(page.getByTestId('deleted-day')).toContainText('Vowbond Submission Instance Deleted');
  await expectAccessible(page, 'Daily Vowbond, a deleted day');
});

test.describe('with the phone at a set position', () => {
  // The phone stands 0.001° east of longitude -0.1419, at -0.1409, on the same latitude. Granting
  // the permission up front keeps a browser prompt from holding up the page.
  test.use({ geolocation: { latitude: 51.5014, longitude: -0.1419 + 0.001 }, permissions: ['geolocation'] });

  test('a GPS vowbond shows its place on the map and the distance to it', async ({ page }) => {
    await openAtNoon(page, 'gpsWithinVowbond');
    await page.getByTestId('vowbond-card').filter({ hasText: 'Go to the gym' }).click();
    await expect(page.getByRole('heading', { name: 'One-Off Vowbond' })).toBeVisible();
    const card = page.getByTestId('gps-card');
    // The marker only has to be in the document; being attached does not require it to be visible.
    await expect(card.locator('[data-name="initialPosition"]')).toBeAttached();
    await expect(card.locator('[data-name="circleAroundMarker"]')).toHaveAttribute(
      'data-radius-meters',
      '150',
    );
    await expect(card).toContainText('📍  Riverside Gym');
    await expect(card).toContainText('📭  1 Riverside Walk, London');
    const distance = card.getByTestId('gps-distance-row');
    await expect(distance).toContainText('🧭  Distance from location: ');
    // 0.001° of longitude at this latitude is about 69 m.
    await expect(distance).toContainText(/\b(6[5-9]|7[0-3])\/150m/);
    await expectAccessible(page, 'One-Off Vowbond with a place');
  });
});

test('the Delete row counts down the free deletion time, and stops when it is over', async ({ page }) => {
  await openAtNoon(page, 'recentPhotoVowbond');
  await page.getByTestId('vowbond-card').filter({ hasText: 'Clean the kitchen' }).click();
  const countdown = menu(page)
    .getByRole('button', { name: /^Delete/ })
    .getByTestId('menu-countdown');
  // Any number of seconds is accepted, since time passes while the page loads.
  await expect(countdown).toHaveText(/^\(6m \d+s\)$/);
  await expectAccessible(page, 'One-Off Vowbond');
  // At most 6 min 59 s are left at this point, so eight minutes go past the end. runFor also fires
  // the timers due on the way, which lets the countdown update itself.
  await page.clock.runFor(8 * 60_000);
  await expect(countdown).toHaveText('');
});

test('"View Evidence" shows the photo kept on this device, and says when it is elsewhere', async ({
  page,
}) => {
  await openAtNoon(page, 'submittedPhotoVowbonds');
  await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Active');
  await page.getByTestId('vowbond-card').filter({ hasText: 'Water the plants' }).click();
  await page.getByTestId('status-card').getByRole('button', { name: 'View Evidence' }).click();

  const viewer = page.getByRole('dialog', { name: 'Image' });
  const photo = viewer.getByRole('img', { name: 'Evidence' });
  await expect(photo).toBeVisible();
  // A broken or unfinished image has a natural width of 0, so 320 proves that the stored picture
  // was decoded. It is polled because evaluate reads the value once, without waiting.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(320);
  await expectAccessible(page, 'Full-screen image');
  await viewer.getByRole('button', { name: 'Close' }).click();
  // The full-screen viewer must be gone before "Back" is clicked on the page behind it.
  await expect(viewer).toBeHidden();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('vowbond-card').filter({ hasText: 'Call grandma' }).click();
  await page.getByTestId('status-card').getByRole('button', { name: 'View Evidence' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: "Couldn't Find Evidence" })).toBeVisible();
  await expect(dialog).toContainText('submitted evidence on another device');
  await expectAccessible(page, '"Couldn\'t Find Evidence"');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('heading', { name: 'One-Off Vowbond' })).toBeVisible();
});

test('"+2 Minute Extension" moves a deadline that is two minutes away', async ({ page }) => {
  // Due at 12:01, opened at noon.
  await openAtNoon(page, 'extendableVowbond');
  await page.getByTestId('vowbond-card').filter({ hasText: 'Send the report' }).click();
  const terms = page.getByTestId('terms-card');
  await expect(terms).toContainText('Deadline: 12:01pm');
  await expectAccessible(page, 'One-Off Vowbond with extensions');
  await page.getByRole('button', { name: '+2 Minute Extension' }).click();
  await expect(terms).toContainText('Deadline: 12:03pm');
  // The countdown now runs to 12:04, a minute after the new deadline.
  await expect(page.getByTestId('status-explanation')).toContainText(/within [34] minutes/);
  // The callback runs in the browser, where the hook lives on window. The arguments are the
  // segments of the document's path, collection and id in turn.
  const stored = await page.evaluate(() =>
    window.vowbondLocalTestHook!.readDocument(
      'users',
      'tracking@example.com',
      'Vowbonds',
      'extendable-vowbond',
    ),
  );
  expect(stored).toMatchObject({ deadlineMap: { hour: 12, minute: 3 } });
});
