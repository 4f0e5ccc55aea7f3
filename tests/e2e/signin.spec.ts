import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { followVerificationLink } from './support/verify-email';
import { passTheIntro } from './support/intro';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

test('sign up, verify the address, use the shell, sign out, and a wrong password', async ({ page }) => {
  // The page's clock runs as the wall clock does, and is moved on where the journey waits for the polls.
  await page.clock.install();
  // Two sign-ups, the shell's tabs and two sign-ins: about 50 seconds on a quiet machine.
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `journey-${Date.now()}@example.com`;
  const password = 'correct horse battery';

  await page.goto('/');
  await passTheIntro(page);

  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await expectAccessible(page, 'sign-up');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
  await expectAccessible(page, 'verify e-mail');

  // Still unverified: a poll or two later the page is still there.
  await page.clock.runFor(5500);
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();

  await followVerificationLink(page, email);
  await expect(tabBar(page)).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // The Home tab may show the unread count of the staff's greeting before its label.
  await expect(tabBar(page).getByRole('button')).toHaveText([
    /^\d*Home$/,
    'Quorvant',
    'Create',
    'Friends',
    'Settings',
  ]);
  await expectAccessible(page, 'home');

  // In the run of the sign-up, without a reload: the Create tab leads to the evidence-type choice.
  await tabBar(page).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'Create a Vowbond' })).toBeVisible();
  await expectAccessible(page, 'goal search');
  await page.getByRole('searchbox', { name: 'Search' }).fill('zzqx');
  await page.getByRole('button', { name: /Create a custom Vowbond\./ }).click();
  await expect(page.getByRole('heading', { name: 'Create Vowbond' })).toBeVisible();
  await expectAccessible(page, 'evidence-type choice');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Create a Vowbond' })).toBeVisible();

  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText(email)).toBeVisible();
  await expectAccessible(page, 'settings');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();

  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('not the password');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Login failed' })).toBeVisible();
  await expectAccessible(page, 'login failed');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('alert')).toHaveText('Wrong e-mail address or password');

  // A later run: the account signs in with its password and lands on Home.
  await page.reload();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // This device has not shown this version's release notes yet: the first run after the sign-up shows them.
  await expect(page.getByRole('heading', { name: "What's New in Vowbond" })).toBeVisible();
  await expectAccessible(page, "what's new");
  await page.getByRole('button', { name: 'Understood' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

  // The Create tab opens the catalogue; a second tap starts over with a fresh draft (the draft itself is
  // checked in the shell's component test).
  await tabBar(page).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'Create Vowbond' })).toBeVisible();
  await expectAccessible(page, 'create');
  await tabBar(page).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'Create Vowbond' })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Create' })).toHaveAttribute('aria-current', 'page');

  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(email);

  expect(errors).toEqual([]);
});

test('the terms open in a sheet whose links open outside while the frame stays on the terms', async ({
  page,
  context,
}) => {
  // Stands in for the outside site, which the test machine cannot reach.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Contact</h1>' }),
  );
  await page.goto('/');
  await passTheIntro(page);
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  const terms = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await expectAccessible(page, 'terms');

  const popup = page.waitForEvent('popup');
  await terms.getByRole('link', { name: 'contact the Vowbond team' }).click();
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://example.com/contact');
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});
