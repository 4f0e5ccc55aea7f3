import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook as hook } from './support/journey';
import { PHOTO_HOME, picture } from './support/pictures';

// The "userWithOpenPhotoVowbond" scenario signs in a user (AI reviewer off) with a photo vowbond due tomorrow.
const home = PHOTO_HOME;
const EMAIL = 'photo@example.com';
const ID = 'photo-vowbond';

async function submitThreePictures(page: Page) {
  // Due tomorrow: every open vowbond is listed under "All Active", whatever the time of day.
  await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Active');
  await page.getByTestId('vowbond-card').filter({ hasText: 'Tidy the garage' }).click();
  await expect(page.getByRole('button', { name: 'Submit Evidence' })).toBeVisible();
  await expectAccessible(page, 'vowbond');
  await page.getByRole('button', { name: 'Submit Evidence' }).click();
  const sheet = page.getByTestId('app-modal-sheet');
  await expect(sheet.getByRole('heading', { name: 'Evidence Selection' })).toBeVisible();
  await expect(sheet.getByText("A photo of 'Tidy the garage'")).toBeVisible();
  await expectAccessible(page, 'photo evidence');

  await sheet.getByRole('button', { name: 'Add pictures' }).click();
  await expectAccessible(page, 'photo type dialog');
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Photo$/ }).click();
  await (await choosing).setFiles([picture('a.jpg', 40), picture('b.jpg', 120), picture('c.jpg', 200)]);
  await expect(sheet.getByTestId('picture-tile')).toHaveCount(3);
  await sheet.getByRole('textbox', { name: 'Additional Comments' }).fill('All swept');
  await expectAccessible(page, 'photo evidence with pictures');

  await sheet.getByRole('button', { name: 'Submit Evidence' }).click();
  await expect(page.getByRole('heading', { name: 'Submit Evidence' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

async function finishOnTheVerdictPage(page: Page) {
  // The upload page lies above the sheet and reaches 100 %.
  await expect(page.getByRole('heading', { name: 'Uploading' })).toBeVisible();
  await expect(page.getByTestId('app-modal-sheet')).toBeHidden();
  // The verdict page may already cover it.
  await expect(page.getByText('100%')).toBeAttached({ timeout: 20_000 });
  const storedFiles = async () =>
    (await hook(page, 'storedFiles', `${EMAIL}/Vowbonds`)) as {
      path: string;
      contentType: string;
      bytes: number[];
    }[];
  // The last file is written just after its bytes are counted in.
  await expect
    .poll(async () => (await storedFiles()).map((file) => file.path).sort())
    .toEqual([0, 1, 2].map((n) => `${EMAIL}/Vowbonds/${ID}${n}.gif`));
  const stored = await storedFiles();
  for (const file of stored) {
    expect(file.contentType).toBe('image/gif');
    expect(file.bytes.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  }
  expect(await hook(page, 'readDocument', 'users', EMAIL, 'Vowbonds', ID)).toMatchObject({
    sentForConfirmation: true,
  });

  await expect(page.getByRole('heading', { name: 'AI Review' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Thinking' }).first()).toBeVisible();
  // The reviewer is the staff: nothing rates the pictures, and the vowbond waits, sent and undecided.
  await expect(
    page.getByText(
      'GPT4 Vision is analysing your image. This is in the background - feel free to click continue.',
    ),
  ).toBeVisible();
  await expectAccessible(page, 'AI verdict, analysing');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Recreate Vowbond?' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Uploading' })).toHaveCount(0);
  await expect(page.getByTestId('app-modal-sheet')).toHaveCount(0);
  await expect.poll(() => hook(page, 'documentsFiles')).toContain(`${ID}.jpg`);
  const vowbond = await hook(page, 'readDocument', 'users', EMAIL, 'Vowbonds', ID);
  expect(vowbond).toMatchObject({
    sentForConfirmation: true,
    approved: false,
    denied: false,
    aiPercentage: null,
  });
}

test('three library pictures are uploaded, and the vowbond is sent and waits for its reviewer', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(home);
  await submitThreePictures(page);
  await finishOnTheVerdictPage(page);
  expect(errors).toEqual([]);
});

test.describe('a user in Japan with 24-hour times', () => {
  test.use({ locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });

  test('sends photo evidence the same way', async ({ page }) => {
    await page.goto(home);
    await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'JPY');
    expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
    await submitThreePictures(page);
    await finishOnTheVerdictPage(page);
  });
});
