/*
 * Walks one new account through the Integrations page and a RescueTime goal form, from connecting
 * the service to disconnecting it again. The helpers move between tabs and forms, while the test
 * hook reads state the page doesn't show, such as stored secrets and location tracking. The order
 * matters: the goal form is opened while RescueTime is connected, and the disconnect at the end
 * needs that same connection. Page errors and console lines are gathered from before the sign-up,
 * so the checks on them cover the whole journey.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook as hook, signUpAsAPerson } from './support/journey';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Both conditions must hold for the same element. A locator is looked up anew at each use, so the
 * RescueTime tile kept in a variable still works after the journey leaves the page and comes back.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('integration-tile').and(page.getByRole('article', { name, exact: true }));

/**
 * Shape that the hook's `rescueTimeSecrets` answer is cast to; the cast checks nothing at run
 * time. `secureStore` is filled by connecting and null again after disconnecting, while `codes`
 * and `reports` serve the search for leaked secrets.
 */
interface RescueTimeSecrets {
  secureStore: string | null;
  preference: string | null;
  codes: readonly string[];
  reports: readonly string[];
}

async function openIntegrations(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Integrations' }).click();
  await expect(page.getByRole('heading', { name: 'Integrations' })).toBeVisible();
}

/** From the Create tab to the RescueTime form. */
async function openRescueTimeForm(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('button', { name: 'RescueTime', exact: true }).click();
  // The first choice of a type may show its tutorial first.
  const next = page.getByRole('button', { name: 'Next' });
  const tileButton = page.getByRole('button', { name: 'Select a website/app' });
  // Waits for whichever page comes. `first()` keeps the strict check from failing if both buttons
  // match, and the wait is needed because `isVisible()` below answers at once, even on a page
  // still loading.
  await expect(next.or(tileButton).first()).toBeVisible();
  if (!(await tileButton.isVisible())) {
    await expectAccessible(page, 'RescueTime tutorial');
    await next.click();
  }
  await expect(tileButton).toBeVisible();
}

test.describe('a euro user on the 24-hour clock', () => {
  // A person in Germany: the account's currency follows the phone's locale.
  test.use({ locale: 'de-DE' });

  test('connects RescueTime, the location and a RescueTime goal’s activities, and disconnects again', async ({
    page,
  }) => {
    const errors: string[] = [];
    const logs: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => logs.push(message.text()));
    await signUpAsAPerson(page, `rescue-${Date.now()}@example.com`, 'correct horse battery');
    // The currency is waited for, not read once, because it may reach the settings after the
    // sign-up helper has returned.
    await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'EUR');
    expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
    await openIntegrations(page);
    await expectAccessible(page, 'integrations');

    // RescueTime: its sign-in in the sheet, "Allow", the redirect page, and after closing "Disconnect".
    const rescueTime = tile(page, 'RescueTime');
    await rescueTime.getByRole('button', { name: 'Connect' }).click();
    const sheet = page.getByRole('region', { name: 'Connect to Rescuetime' });
    await expect(sheet.getByRole('heading', { name: 'Connect to Rescuetime' })).toBeVisible();
    // The sign-in runs inside an iframe, which locators on the page or sheet don't reach into, so
    // its headings and buttons go through this frame locator.
    const signIn = sheet.frameLocator('iframe[title="RescueTime sign-in"]');
    await expect(signIn.getByRole('heading', { name: 'Authorize Vowbond' })).toBeVisible();
    await expect(signIn.getByText(/Signed in as rescue-/)).toBeVisible();
    await expectAccessible(page, 'RescueTime sign-in');
    await signIn.getByRole('button', { name: 'Allow' }).click();
    await expect(signIn.getByRole('heading', { name: 'Authorization complete' })).toBeVisible();
    await expectAccessible(page, 'RescueTime redirect page');
    // The redirect page can show its heading before the secret is stored, so this polls. The leak
    // check below relies on it: searching for a null secret would prove nothing.
    await expect
      .poll(async () => ((await hook(page, 'rescueTimeSecrets')) as RescueTimeSecrets).secureStore)
      .not.toBeNull();
    expect(await hook(page, 'functionCalls')).toContain('redeemRescueTimeAuthCode');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    await expect(rescueTime.getByRole('button', { name: 'Disconnect' })).toBeVisible();

    const secrets = (await hook(page, 'rescueTimeSecrets')) as RescueTimeSecrets;
    expect(secrets.preference).toBeNull();
    expect(secrets.codes).toHaveLength(1);
    // A match anywhere in a line counts, so a secret inside a longer address is found too. The `!`
    // marks rest on the poll above and on the check that there is exactly one code.
    const leaked = (text: string) => text.includes(secrets.secureStore!) || text.includes(secrets.codes[0]!);
    // Proves that the page's console lines were really gathered, the one with the address among
    // them; otherwise an empty list of leaks could just mean an empty log.
    expect(logs.some((line) => line.startsWith('Current URL is: '))).toBe(true);
    expect(logs.filter(leaked)).toEqual([]);
    expect(secrets.reports.filter(leaked)).toEqual([]);

    // GPS without the location permission: the consent, then the background location facility starts.
    const gps = tile(page, 'GPS');
    await gps.getByRole('button', { name: 'Connect' }).click();
    await expect(page.getByRole('heading', { name: 'Location Permissions Required' })).toBeVisible();
    await expectAccessible(page, '"Location Permissions Required"');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => hook(page, 'trackingLocation')).toBe(true);

    await tile(page, 'Withings').getByRole('button', { name: 'Connect' }).click();
    await expect(page.getByRole('heading', { name: 'Coming Soon!' })).toBeVisible();
    await expectAccessible(page, '"Coming Soon!"');
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // A RescueTime goal lists the account's activities of the last three months, each once.
    await openRescueTimeForm(page);
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('searchbox', { name: 'Search' }) });
    // Click and check are retried together: a click that brings up no dialog within a second is
    // made again.
    await expect(async () => {
      await page.getByRole('button', { name: 'Select a website/app' }).click();
      await expect(dialog).toBeVisible({ timeout: 1000 });
    }).toPass();
    const choices = dialog.getByRole('checkbox');
    // This count waits for the list to fill. `evaluateAll` below doesn't wait and would take
    // whatever boxes exist at that moment. The comparison after it also fixes the order of the
    // names.
    await expect(choices).toHaveCount(5);
    expect(
      await choices.evaluateAll((boxes) => boxes.map((box) => box.closest('label')?.textContent?.trim())),
    ).toEqual(['youtube.com', 'github.com', 'Visual Studio Code', 'reddit.com', 'Anki']);
    await expectAccessible(page, 'RescueTime activity search');
    await dialog.getByRole('checkbox', { name: 'github.com' }).check();
    await dialog.getByRole('checkbox', { name: 'Anki' }).check();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'github.com, Anki' })).toBeVisible();
    await expectAccessible(page, 'RescueTime form');

    // "Disconnect" brings back "Connect".
    // Back through the form and the type's tutorial to the tabs.
    await expect(async () => {
      // The number of "Back" presses depends on whether the tutorial was shown, so the block
      // presses once, gives the tab bar a second, and repeats until it is there.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(tabBar(page)).toBeVisible({ timeout: 1000 });
    }).toPass();
    await openIntegrations(page);
    await rescueTime.getByRole('button', { name: 'Disconnect' }).click();
    await expect(rescueTime.getByRole('button', { name: 'Connect' })).toBeVisible();
    // Read once, without polling: by the time the tile offers "Connect" again, the stored secret
    // must already be gone.
    expect(((await hook(page, 'rescueTimeSecrets')) as RescueTimeSecrets).secureStore).toBeNull();
    expect(errors).toEqual([]);
  });
});
