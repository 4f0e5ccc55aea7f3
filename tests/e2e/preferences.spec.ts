import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';

// A person in Germany on the 24-hour clock.
test.use({ locale: 'de-DE' });

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

test('notification lead times and preferences', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `leadtimes-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'EUR');

  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(row(page, '1st Warning')).toContainText('3 hr');
  await expect(row(page, '2nd Warning')).toContainText('1 hr');
  await expect(row(page, '3rd Warning')).toContainText('30 min');
  await expectAccessible(page, 'notification lead times');

  await row(page, '1st Warning').click();
  const dialog = page.getByRole('dialog', { name: '1st Warning' });
  await expect(dialog.getByRole('combobox', { name: 'Hours' })).toHaveValue('3');
  await expect(dialog.getByRole('combobox', { name: 'Minutes' })).toHaveValue('0');
  await expectAccessible(page, 'warning dialog');
  await dialog.getByRole('combobox', { name: 'Hours' }).selectOption('2');
  await dialog.getByRole('combobox', { name: 'Minutes' }).selectOption('15');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, '1st Warning')).toContainText('2 hr 15 min');

  await row(page, '3rd Warning').click();
  await page.getByRole('button', { name: '🗑️ Disable This Notification' }).click();
  await expect(row(page, '3rd Warning')).toContainText('Disabled');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Preferences', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Preferences' })).toBeVisible();
  await expectAccessible(page, 'preferences');
  await expect(page.getByRole('switch').first()).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('switch').first().click();
  await expect(page.getByRole('switch').first()).toHaveAttribute('aria-checked', 'true');

  // Delete Cache: the media go; a text file and the file of an upload still running stay.
  const seeded = {
    photo: await localHook(page, 'writeDeviceFile', 'documents', 'g1.jpg', 2048),
    video: await localHook(page, 'writeDeviceFile', 'documents', 'video_cache/cached_video_1.mp4', 4096),
    frame: await localHook(page, 'writeDeviceFile', 'temporary', 'shot_frame_2.jpg', 512),
    thumbnail: await localHook(page, 'writeDeviceFile', 'cache', 'thumbs/a.png', 512),
    notes: await localHook(page, 'writeDeviceFile', 'documents', 'notes.txt', 16),
    uploading: await localHook(page, 'writeDeviceFile', 'documents', 'video_cache/cached_video_2.mp4', 4096),
  };
  await localHook(page, 'startHeldUpload', seeded.uploading);
  await row(page, 'Delete Cache').click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Delete Local Cache?' });
  await expect(confirm).toBeVisible();
  await expectAccessible(page, 'delete cache confirmation');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'Cache Deleted' });
  await expect(done).toContainText('Your local cache has been successfully deleted.');
  await expectAccessible(page, 'cache deleted');
  const exists = async (path: unknown) => localHook(page, 'deviceFileExists', path);
  for (const path of [seeded.photo, seeded.video, seeded.frame, seeded.thumbnail]) {
    expect(await exists(path), String(path)).toBe(false);
  }
  expect(await exists(seeded.notes)).toBe(true);
  expect(await exists(seeded.uploading)).toBe(true);
  await done.getByRole('button', { name: 'Okay' }).click();

  await page.getByRole('button', { name: /^Theme mode/ }).click();
  await page.getByRole('menuitemradio', { name: 'Dark' }).click();
  await expect(page.getByRole('button', { name: 'Theme mode, Dark' })).toBeVisible();
  expect(errors).toEqual([]);
});
