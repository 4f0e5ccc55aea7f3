import { expect, test } from './support/test';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { expectAccessible } from './accessibility';
import { PHOTO_HOME as home, picture } from './support/pictures';

// A browser that refuses every permission prompt, as a user who says no to the camera.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  },
});

test('a picture from the camera needs the camera permission, which a refusal explains', async ({
  page,
  context,
}) => {
  await page.goto(home);
  await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Active');
  await page.getByTestId('vowbond-card').filter({ hasText: 'Tidy the garage' }).click();
  await page.getByRole('button', { name: 'Submit Evidence' }).click();
  const sheet = page.getByTestId('app-modal-sheet');
  await sheet.getByRole('button', { name: 'Add pictures' }).click();
  // The browser refuses the camera.
  await page.getByRole('button', { name: /Camera$/ }).click();
  const dialog = page.getByRole('dialog').last();
  await expect(dialog.getByRole('heading', { name: 'Camera Permissions Required' })).toBeVisible();
  await expectAccessible(page, '"Camera Permissions Required"');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(dialog.getByRole('heading', { name: 'Permissions Required' })).toBeVisible();
  await expectAccessible(page, '"Permissions Required"');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(sheet.getByTestId('picture-tile')).toHaveCount(0);

  // Once the camera is allowed, the camera's picture is added.
  await context.grantPermissions(['camera']);
  await sheet.getByRole('button', { name: 'Add pictures' }).click();
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Camera$/ }).click();
  await (await choosing).setFiles([picture('camera.jpg', 90)]);
  await expect(sheet.getByTestId('picture-tile')).toHaveCount(1);
});
