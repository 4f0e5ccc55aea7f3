/*
 * Takes the intro to its photo demo in a browser without a camera, and checks that a message
 * replaces the shutter button and that "Skip" still leads to the popular goals.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './accessibility';
import { introHeading, tapIntro } from './support/intro';

// The browser here has no camera device, as many desktops have none.
test('without a camera the photo demo says so and its skip leads on', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(introHeading(page, 'Welcome to Vowbond')).toBeVisible();
  await tapIntro(page, 'right');
  await expect(introHeading(page, 'Prove it your way')).toBeVisible();
  await tapIntro(page, 'right');

  await expect(introHeading(page, /peace sign/)).toBeVisible();
  // The pager marks its pages with `aria-hidden`; only the one marked "false" is searched for the
  // message.
  const shown = page.getByTestId('intro-pager').locator('[aria-hidden="false"]');
  await expect(shown.getByRole('status')).toHaveText(
    'No camera is available here, so the photo demo cannot run. Tap Skip to go on.',
  );
  // Checked after the message is shown, so the button's absence can't come from a page that hasn't
  // rendered yet.
  await expect(page.getByRole('button', { name: 'Take photo' })).toHaveCount(0);
  await expectAccessible(page, 'intro without a camera');
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(introHeading(page, 'Pick a popular goal')).toBeVisible();
  expect(errors).toEqual([]);
});
