import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';

// Nelson's Column on Trafalgar Square and the Brandenburg Gate: points of the places stand-in's map.
const TRAFALGAR = { latitude: 51.50773, longitude: -0.12803 };
const BRANDENBURG = { latitude: 52.51627, longitude: 13.3777 };

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const bar = (page: Page) => page.getByRole('region', { name: 'Chosen place' });
const nearby = (page: Page) => page.getByRole('region', { name: 'Nearby Places' });

/**
 * From the Create tab to the GPS Check-In form, and on to the picker. With `prefilled`, the form fills in the
 * phone's position without holding the page: the picker is opened once the form shows that place's map.
 */
async function openThePicker(page: Page, { prefilled = false } = {}): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('button', { name: 'GPS Check-In', exact: true }).click();
  // The first choice of a type may show its tutorial first.
  const tutorial = page.getByRole('heading', { name: 'GPS Vowbonds' });
  if (await tutorial.isVisible({ timeout: 1500 }).catch(() => false))
    await page.getByRole('button', { name: 'Next' }).click();
  if (prefilled) await expect(page.getByRole('region', { name: "Map of the goal's place" })).toBeVisible();
  await page.getByRole('button', { name: /^Choose the goal's place/ }).click();
  await expect(page.getByRole('region', { name: 'Map: the place under the pin' })).toBeVisible();
}

/** A tap on the map `dx`, `dy` pixels from its centre. */
async function tapMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.getByRole('region', { name: 'Map: the place under the pin' }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

test.describe('a person choosing the place of a GPS goal', () => {
  // The position is granted only on the way, so the new goal starts without a place.
  test.use({ geolocation: TRAFALGAR });

  test('finds it by locating, searching and the nearby list, and gets the point that was looked up', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signUpAsAPerson(page, 'pia@example.com', 'correct horse battery');
    await openThePicker(page);
    // A new draft's point is (0, 0), where the stand-in knows no address.
    await expect(bar(page)).toContainText('Unnamed locationUnnamed location');
    await expect(bar(page).getByRole('button', { name: 'Confirm Location' })).toBeDisabled();
    await expectAccessible(page, 'place picker, nothing chosen');

    await page.context().grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Locate me button' }).click();
    await expect(bar(page)).toContainText('12, Strand');
    await expect(bar(page)).toContainText('12 Strand, London WC2N 5HR, UK');
    await expect(nearby(page).getByRole('button').first()).toHaveText("Nelson's Column");

    await page.getByRole('searchbox', { name: 'Select a place ...' }).fill('national gallery');
    const suggestion = page.getByRole('button', { name: /The National Gallery, Trafalgar Square/ });
    await expect(suggestion).toBeVisible();
    await expectAccessible(page, 'place picker with suggestions');
    await suggestion.click();
    await expect(bar(page)).toContainText('5, Pall Mall E');
    await expect(page.getByRole('list', { name: 'Suggestions' })).toBeHidden();

    await nearby(page).getByRole('button', { name: "Nelson's Column" }).click();
    await expect(bar(page)).toContainText('12, Strand');
    await expectAccessible(page, 'place picker with a place');
    await bar(page).getByRole('button', { name: 'Confirm Location' }).click();

    await expect(page.getByTestId('gps-address')).toHaveText('📍 12 Strand, London WC2N 5HR, UK');
    await expectAccessible(page, 'GPS Check-In page with a place');

    // While geocoding fails, a tap moves the map and keeps the place in the bar.
    await page.getByRole('button', { name: /^Choose the goal's place/ }).click();
    await expect(bar(page)).toContainText('12, Strand');
    await localHook(page, 'placesAnswer', 'geocode/json', { status: 500 });
    await tapMap(page, 120, -120);
    await expect(nearby(page).getByRole('button', { name: "Nelson's Column" })).toBeHidden();
    await expect(bar(page)).toContainText('12, Strand');
    expect(errors).toEqual([]);
  });
});

test.describe('a person in Berlin with euros and 24-hour times', () => {
  test.use({
    geolocation: BRANDENBURG,
    permissions: ['geolocation'],
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });

  test('drags the map to a place and confirms it', async ({ page }) => {
    await signUpAsAPerson(page, 'jonas@example.com', 'correct horse battery');
    await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'EUR');
    expect(await localHook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
    await openThePicker(page, { prefilled: true });
    // The page started on the phone's position, where the picker opens.
    await expect(bar(page)).toContainText('77, Unter den Linden');
    await expect(nearby(page).getByRole('button').first()).toHaveText('Brandenburger Tor');

    // A drag lifts the pin; once the map rests, the new point is looked up.
    const box = (await page.getByRole('region', { name: 'Map: the place under the pin' }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2 + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 100, y, { steps: 6 });
    await expect(page.getByTestId('picker-pin')).toHaveAttribute('data-pin-state', 'dragging');
    await page.mouse.move(x - 200, y, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByTestId('picker-pin')).toHaveAttribute('data-pin-state', 'idle');
    await expect(nearby(page).getByRole('button', { name: 'Brandenburger Tor' })).toBeHidden();
    await expect(bar(page)).toContainText('Unter den Linden');
    await expectAccessible(page, 'place picker after a drag');
    await bar(page).getByRole('button', { name: 'Confirm Location' }).click();
    await expect(page.getByTestId('gps-address')).toContainText('Unter den Linden 77, 10117 Berlin, Germany');
  });
});
