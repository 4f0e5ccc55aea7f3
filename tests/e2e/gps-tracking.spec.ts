/*
 * Checks both ends of a GPS vowbond: its approval by staying at the place, and its creation
 * through the app's pages. The first test feeds a position through localHook, moves the page clock
 * on in steps and then reads the goal, its series, its reminders and the notifications. The second
 * signs up a person, walks the creation pages from place to signature and compares the stored
 * document with the choices made on the way. Both fix the browser's position and grant the
 * permission before the page opens.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature, localHook, signUpAsAPerson } from './support/journey';

/**
 * These two ids must equal those in the scenario, since the documents are read by path with them.
 */
const EMAIL = 'gps@example.com';
const GOAL = 'gps-dwell-vowbond';
// Nelson's Column, where the scenario's vowbond lies; 20 m north of it is inside its 100 m.
const INSIDE = { latitude: 51.50773 + 20 / 111_195, longitude: -0.12803 };

/**
 * Keeps the order in which the hook lists the notifications; one without a title appears as
 * undefined.
 */
const shownTitles = async (page: Page) =>
  ((await localHook(page, 'shownNotifications')) as { title?: string }[]).map((shown) => shown.title);

test.describe('a GPS vowbond approved by staying at its place', () => {
  test.use({ geolocation: INSIDE, permissions: ['geolocation'] });

  test('three 15 s steps inside approve it, count it in its series and clear its reminders', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Without a time the clock starts at the present moment. It is installed for runFor, and
    // before the load so that the app's timers run on it.
    await page.clock.install();
    await page.goto('/?scenario=userWithOpenGpsVowbond');
    // The hook is used from here on, so the test waits until startup has set the flag.
    await page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    // A position can only count once the app is tracking, so the test waits for that before it
    // feeds one.
    await expect.poll(() => localHook(page, 'trackingLocation')).toBe(true);
    await expectAccessible(page, 'home with a GPS vowbond');

    expect(await localHook(page, 'feedLocation', INSIDE.latitude, INSIDE.longitude)).toBe(true);
    // Equality on the whole list shows that entering the place is announced once and that nothing
    // else is shown yet.
    await expect.poll(() => shownTitles(page)).toEqual(['📍GPS Location Entered']);
    const goal = () => localHook(page, 'readDocument', 'users', EMAIL, 'Vowbonds', GOAL);
    // Two steps make 30 s, after which the goal must still be open; the third brings the stay to
    // 45 s and approves it.
    for (let step = 0; step < 2; step += 1) await page.clock.runFor(15_000);
    expect(await goal()).toMatchObject({ approved: false });
    await page.clock.runFor(15_000);

    // Polled because the approval is written asynchronously, after the timer that triggers it has
    // fired.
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
    // The notification of entering may still be in the list, so this one only has to be among
    // them.
    await expect.poll(() => shownTitles(page)).toContain('✅Your GPS Vowbond Was Approved!');
    expect(errors).toEqual([]);
  });
});

// Nelson's Column; the National Gallery is one of its nearby places.
const TRAFALGAR = { latitude: 51.50773, longitude: -0.12803 };

test.describe('a person creating a GPS Check-In goal', () => {
  test.use({ geolocation: TRAFALGAR, permissions: ['geolocation'] });

  test("starts on the phone's position, chooses a nearby place, a radius and a window, and saves it", async ({
    page,
  }) => {
    const email = 'ola@example.com';
    await signUpAsAPerson(page, email, 'correct horse battery');
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Create' }).click();
    // Names match as substrings unless exact is set, and "New" is part of many longer names.
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await page.getByRole('button', { name: 'GPS Check-In', exact: true }).click();
    const tutorial = page.getByRole('heading', { name: 'GPS Vowbonds' });
    if (await tutorial.isVisible({ timeout: 1500 }).catch(() => false))
      await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('region', { name: "Map of the goal's place" })).toBeVisible();
    // A placeholder stands here until a place is picked; the same element later shows the address.
    await expect(page.getByTestId('gps-address')).toHaveText('📍 Your chosen address');
    await expectAccessible(page, 'GPS Check-In page on the current position');

    await page.getByRole('button', { name: /^Choose the goal's place/ }).click();
    const nearby = page.getByRole('region', { name: 'Nearby Places' });
    await nearby.getByRole('button', { name: 'The National Gallery' }).click();
    // The picker writes the street as "5, Pall Mall E", while the page behind it shows the full
    // address without that comma.
    await expect(page.getByRole('region', { name: 'Chosen place' })).toContainText('5, Pall Mall E');
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    await expect(page.getByTestId('gps-address')).toHaveText('📍 5 Pall Mall E, London SW1Y 5BA, UK');

    // The button is named after the current radius, so it is found as 100m here and as 150m after
    // the save.
    await page.getByRole('button', { name: /^100m/ }).click();
    const radius = page.getByRole('textbox', { name: 'GPS Point Radius (Meters)' });
    // 49 is refused, and the sheet stays open with the same field, which then takes 150.
    await radius.fill('49');
    await expectAccessible(page, 'radius sheet');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Radius Too Small!' })).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await radius.fill('150');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: /^150m/ })).toBeVisible();

    await page.getByRole('button', { name: /Add an interval/ }).click();
    // A new interval starts out as 9:00 AM to 3:00 PM. The test leaves it unchanged, so these are
    // the times expected in the stored document.
    await expect(page.getByRole('button', { name: /^9:00 AM/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^3:00 PM/ })).toBeVisible();
    await expectAccessible(page, 'GPS Check-In page with a window');

    await page.getByRole('button', { name: /select a penalty/i }).click();
    await expect(page.getByRole('heading', { name: 'Select A Penalty' })).toBeVisible();
    const stake = page.getByRole('group', { name: 'Stake' });
    // Clicked only when the stake is not marked as selected, so an existing choice is left alone.
    if ((await stake.getByRole('img', { name: 'Selected' }).count()) === 0) await stake.click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
    await drawSignature(page);
    await page.getByRole('button', { name: 'I agree' }).click();
    // The vowbond is written after the click returns. Waiting for exactly one id also makes it
    // certain which document is read next.
    await expect
      .poll(
        async () =>
          ((await localHook(page, 'listDocumentIds', 'users', email, 'Vowbonds')) as string[]).length,
      )
      .toBe(1);
    const [id] = (await localHook(page, 'listDocumentIds', 'users', email, 'Vowbonds')) as string[];
    const stored = (await localHook(page, 'readDocument', 'users', email, 'Vowbonds', id)) as Record<
      string,
      unknown
    >;
    expect(stored).toMatchObject({
      // The National Gallery's point, which the picker looked up.
      primaryMeasurementValue: 51.50894,
      secondaryMeasurementValue: -0.12832,
      tertiaryMeasurementValue: 150,
      integrationInfo: ['The National Gallery', '5 Pall Mall E, London SW1Y 5BA, UK'],
      measurementDataType: 'latLng',
      subVerificationType: 'gpsBetween',
      evidenceType: 'GPS Check-In',
    });
    const start = stored.intervalStartMap as { hour: number; minute: number };
    const end = stored.intervalEndMap as { hour: number; minute: number };
    // The times are stored as hour and minute on the 24-hour clock, so 3:00 PM becomes 15 and 0.
    expect([start.hour, start.minute, end.hour, end.minute]).toEqual([9, 0, 15, 0]);
  });
});
