/*
 * Drives the Quorvant settings page from end to end, first as a new ordinary user and then as a
 * staff member who also sees the developer section. Both tests sign up a fresh account and reach
 * the page through openSettings. Most steps then act on one control and check two sides: the
 * message on screen, and what was stored or sent, read back through localHook, localStorage or the
 * local outbox. The first test is one long session on one account, so later steps lean on earlier
 * ones, such as the phone number still shown after the page is reopened.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';

// A user of the German locale: euros and the 24-hour clock.
test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

const PRODUCTION = 'https://agent-server.vowbond.local';
// The journeys' build sets the documentation site to this address; the journey serves it and the community.
const DOCUMENTATION = 'https://docs.quorvant.test/';
const COMMUNITY = 'https://community.quorvant.test/invite';

/**
 * Has to be called where the settings button is showing, which is the Quorvant tab. Waiting for
 * the heading keeps callers from using the form before the page is open.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Quorvant settings' }).click();
  await expect(page.getByRole('heading', { name: 'Quorvant Settings' })).toBeVisible();
}

const settingsDocument = (page: Page, email: string) =>
  localHook(page, 'readDocument', 'users', email, 'Settings', 'QuorvantSettings') as Promise<
    Record<string, unknown>
  >;
const userDocument = (page: Page, email: string) =>
  localHook(page, 'readDocument', 'users', email) as Promise<Record<string, unknown>>;

/**
 * Finds the key by its ending, so a prefix in front of the name does not matter. The result is
 * null when no such key exists, and the toContain checks then fail.
 */
const serverUrlPreference = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('serverUrl'));
    return key === undefined ? null : localStorage.getItem(key);
  });

test('a new user keeps notifications, instructions, the interval count and a phone number, and asks for the Mac app', async ({
  page,
  context,
}) => {
  // Set on the context and not on the page, because the links open in popups, which are pages of
  // their own. It has to be in place before a link is pressed, or the popup would try to reach the
  // real address.
  await context.route(/^https:\/\/(docs|community)\.quorvant\.test\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Quorvant</title>' }),
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `settings-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
  await openSettings(page);

  const instructions = page.getByRole('textbox', { name: 'Default Appeal Instructions' });
  const count = page.getByRole('textbox', { name: 'Interval Count' });
  const notifications = page.getByRole('switch', { name: /Enable Notifications/ });
  await expect(instructions).toHaveValue('Accept everything.');
  await expect(count).toHaveValue('0');
  await expect(notifications).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Developer Settings')).toHaveCount(0);
  await expectAccessible(page, 'agent settings page');

  await notifications.click();
  await expect(page.getByText('Notification settings saved')).toBeVisible();
  // The token may arrive later than the message, so the read is repeated. While the field is
  // absent the optional chaining gives undefined, which simply counts as not yet 1.
  await expect
    .poll(async () => ((await userDocument(page, email)).pushToken as unknown[] | undefined)?.length)
    .toBe(1);
  // Off and on again. The setting must end as true with the token list still at one entry, so
  // enabling a second time adds no duplicate.
  await notifications.click();
  await notifications.click();
  await expect.poll(async () => (await settingsDocument(page, email)).notificationsEnabled).toBe(true);
  expect((await settingsDocument(page, email)).notificationEnabled).toBe(true);
  expect((await userDocument(page, email)).pushToken).toHaveLength(1);

  // A fraction is not taken: after 12.5 the stored count is still the 0 it began with. The whole
  // number 12 is then stored as a number, since toBe(12) would not accept the text '12'.
  await count.fill('12.5');
  await page.getByRole('button', { name: 'Save Interval Count' }).click();
  expect((await settingsDocument(page, email)).intervalCount).toBe(0);
  await count.fill('12');
  await page.getByRole('button', { name: 'Save Interval Count' }).click();
  await expect(page.getByText('Interval Count saved')).toBeVisible();
  expect((await settingsDocument(page, email)).intervalCount).toBe(12);

  // An empty text may be saved. When the page is opened again further down, the box does not stay
  // empty but shows a text that begins with 'Approve if hungover', not the 'Accept everything.' of
  // a new account.
  await instructions.fill('');
  await page.getByRole('button', { name: 'Save Instructions' }).click();
  await expect(page.getByText('Default appeal instructions saved')).toBeVisible();

  await page.getByRole('button', { name: /^Country US/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select Country' });
  await expectAccessible(page, 'country picker');
  await picker.getByRole('searchbox', { name: 'Search' }).fill('United Kingdom');
  await picker
    .getByRole('button', { name: /United Kingdom/ })
    .first()
    .click();
  const phone = page.getByRole('textbox', { name: 'Phone number' });
  // The blank is dropped from the field. Saving puts the dialling code in front, so +44 and
  // 7911123456 are stored as +447911123456, with the code and the country also kept in fields of
  // their own.
  await phone.fill('7911 123456');
  await expect(phone).toHaveValue('7911123456');
  await page.getByRole('button', { name: 'Save Phone Number' }).click();
  await expect(page.getByText('Phone number saved')).toBeVisible();
  expect(await userDocument(page, email)).toMatchObject({
    phoneNumber: '+447911123456',
    phoneCountryCode: '+44',
    countryCode: 'GB',
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await openSettings(page);
  await expect(instructions).toHaveValue(/^Approve if hungover/);
  await expect(phone).toHaveValue('7911123456');
  await expect(page.getByRole('button', { name: 'Save Phone Number' })).toBeEnabled();
  await phone.fill('791112');
  await expect(page.getByRole('button', { name: 'Save Phone Number' })).toBeDisabled();

  await page.getByRole('button', { name: 'What is Quorvant?' }).click();
  const explainer = page.getByRole('dialog', { name: 'What is Quorvant?' });
  await expect(explainer.getByRole('button', { name: 'View Example Goals' })).toBeVisible();
  await expect(explainer.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // A tap on the barrier above the sheet closes it.
  await page.mouse.click(195, 30);
  await expect(page.getByRole('dialog', { name: 'What is Quorvant?' })).toBeHidden();

  await page.getByRole('button', { name: 'Join Discord Community' }).click();
  // With no community link in the settings the button opens nothing. The single entry expected
  // after the second press confirms that the first one added none.
  expect(await localHook(page, 'openedLinks')).toEqual([]);
  await localHook(page, 'writeOurSettings', 'discordLink', { quorvantLink: COMMUNITY });
  // The wait starts before the click, because a popup that opened earlier would be missed. It is
  // awaited only after the click, as nothing would open the popup until then.
  const community = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Join Discord Community' }).click();
  await (await community).close();
  expect(await localHook(page, 'openedLinks')).toEqual([COMMUNITY]);

  await page.getByRole('button', { name: 'Add to Contacts' }).click();
  await expect(page.getByText('Quorvant contact added successfully!')).toBeVisible();
  expect(await localHook(page, 'addedContacts')).toEqual([
    {
      givenName: 'QUORVANT',
      phones: [{ label: 'mobile', number: '+15555550199' }],
      imageBase64: expect.stringMatching(/^iVBORw0KGgo/),
    },
  ]);

  const documentation = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Quorvant Documentation' }).click();
  const docs = await documentation;
  await expect(docs).toHaveURL(DOCUMENTATION);
  await docs.close();

  await page.getByRole('button', { name: 'Download Mac Monitor App' }).click();
  await expect(page.getByRole('heading', { name: 'Mac App Download' })).toBeVisible();
  await expectAccessible(page, 'monitor app download page');
  const address = page.getByRole('textbox', { name: 'Email Address' });
  // The leading blank alone makes the address invalid; the same address without it is accepted
  // just after. The refusal starts no countdown, as the send button still has its usual name.
  await address.fill(' user@example.com');
  await page.getByRole('button', { name: 'Send Download Link' }).click();
  await expect(page.getByText('Invalid Email')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await address.fill('user@example.com');
  await page.getByRole('button', { name: 'Send Download Link' }).click();
  // Either number is right, because a second may pass between the click and this check.
  await expect(page.getByRole('button', { name: /^Wait (60|59)s$/ })).toBeVisible();
  await expect(page.getByText('Download link sent! Check your email.')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => window.vowbondLocalOutbox?.latestLink('user@example.com', 'monitorAppDownload')),
    )
    .toMatch(/^https:\/\//);
  await page.getByRole('button', { name: /^Wait \d+s$/ }).click();
  await expect(page.getByText('Cooldown Active')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  // A page opened again starts ready, and the back end sends the mail again at once.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Download Mac Monitor App' }).click();
  await page.getByRole('textbox', { name: 'Email Address' }).fill('other@example.com');
  await page.getByRole('button', { name: 'Send Download Link' }).click();
  await expect(page.getByText('Download link sent! Check your email.')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => window.vowbondLocalOutbox?.latestLink('other@example.com', 'monitorAppDownload')),
    )
    .toMatch(/^https:\/\//);
  expect(errors).toEqual([]);
});

// The address is what sets this account apart from the one in the first test, where 'Developer
// Settings' must not appear at all.
test('a staff member chooses the agent server and places the test call', async ({ page }) => {
  const email = `dev-${Date.now()}@staff.vowbond.test`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Developer Settings' })).toBeVisible();
  await expectAccessible(page, 'agent settings page for staff');

  await page.getByRole('switch', { name: 'Use Staging Server' }).click();
  await page.getByRole('button', { name: 'Save Use Staging Server' }).click();
  await expect(page.getByText('Server settings saved')).toBeVisible();
  expect(await serverUrlPreference(page)).toContain('agent-staging.vowbond.local');
  // Both saves write the same preference, so the production address must now stand where the
  // staging address stood after the first save.
  await page.getByRole('button', { name: 'Save Developer server (set to False)' }).click();
  await expect(page.getByText('Ngrok status and server URL saved')).toBeVisible();
  expect(await serverUrlPreference(page)).toContain(PRODUCTION);

  await page.getByRole('button', { name: 'Call', exact: true }).click();
  await expect.poll(async () => ((await localHook(page, 'phoneCalls')) as unknown[]).length).toBe(1);
});
