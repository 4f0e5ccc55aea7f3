import { expect, test } from './support/test';
import { expectAccessible } from './accessibility';
import { followVerificationLink } from './support/verify-email';
import { passTheIntro } from './support/intro';

// A user of the British locale, whose account is set up in pounds.
test.use({ locale: 'en-GB' });

// A 3 x 2 PNG, so the journey can tell that the page drew the picked bytes at their own size.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGM4oaEBQQxwFgBFdAaR8TH9JAAAAABJRU5ErkJggg==',
  'base64',
);

test('a link of the terms opens in a new page, and a picture picked in the profile editor is shown', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Stands in for the outside site, which the test machine cannot reach.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Contact</h1>' }),
  );
  const email = `picture-${Date.now()}@example.com`;

  await page.goto('/');
  await passTheIntro(page);
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  const terms = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await expectAccessible(page, 'terms');
  const opened = context.waitForEvent('page');
  await terms.getByRole('link', { name: 'contact the Vowbond team' }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://example.com/contact');
  // Opened without an opener, so the outside page cannot steer the app.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await outside.close();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('correct horse battery');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await followVerificationLink(page, email);
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await tabs.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: /Vowbonder/ })).toBeVisible();
  await expectAccessible(page, 'settings with the profile row');

  await page.getByRole('button', { name: /Vowbonder/ }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expectAccessible(page, 'profile editor');
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Profile picture' }).click();
  const chooser = await choosing;
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });

  const picture = page.getByRole('img', { name: 'Picked profile picture' });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([3, 2]);
  await expectAccessible(page, 'profile editor with a picked picture');

  // Nothing is kept: back on the settings page and in again, the avatar is back.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /Vowbonder/ }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Picked profile picture' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
