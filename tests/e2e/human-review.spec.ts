import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook as hook, signUpAsAPerson } from './support/journey';
import { picture } from './support/pictures';

// A new person keeps the default reviewer, "Human Review": the staff decide, here through the test hook,
// which does what `vowbondLocal.review(id, verdict)` does on the dev server's console.
const dialog = (page: Page) => page.getByRole('dialog').last();

/** Signs up at 10 in the morning with a photo vowbond due at 8 in the evening. */
async function signUpWithPhotoVowbond(page: Page, name: string, id: string, description: string) {
  const at10 = new Date();
  at10.setHours(10, 0, 0, 0);
  await page.clock.install({ time: at10 });
  const email = `${name}-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  const at20 = new Date(at10);
  at20.setHours(20);
  await hook(page, 'addPhotoVowbond', id, description, at20.getTime());
  return email;
}

async function sendPhotoEvidence(page: Page, description: string) {
  await page.getByTestId('vowbond-card').filter({ hasText: description }).click();
  await page.getByRole('button', { name: 'Submit Evidence' }).click();
  const sheet = page.getByTestId('app-modal-sheet');
  await expect(sheet.getByRole('heading', { name: 'Evidence Selection' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Add pictures' }).click();
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Photo$/ }).click();
  await (await choosing).setFiles([picture('a.jpg', 80)]);
  await expect(sheet.getByTestId('picture-tile')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Submit Evidence' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // A new person skips the AI verdict page: the upload ends with its success dialog, opened beside the
  // follow-up's "Recreate Vowbond?" in whichever order the two come. The person answers the one on top; the
  // follow-up's end closes what the upload still shows.
  const uploaded = page.getByRole('dialog').filter({ hasText: 'Evidence uploaded' });
  const recreate = page.getByRole('dialog').filter({ hasText: 'Recreate Vowbond?' });
  await expect(uploaded).toBeVisible({ timeout: 20_000 });
  await expect(recreate).toBeVisible();
  if ((await page.getByRole('dialog').last().filter({ hasText: 'Evidence uploaded' }).count()) > 0) {
    await uploaded.getByRole('button', { name: 'Okay' }).click();
  }
  await recreate.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const statusCard = (page: Page) => page.getByTestId('status-card');
const card = (page: Page, description: string) =>
  page.getByTestId('vowbond-card').filter({ hasText: description });

/** The detail shows the vowbond as it was opened: back to the home's live card, and open it again. */
async function reopen(page: Page, description: string) {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await card(page, description).click();
}

test('Human Review: the evidence waits for the staff, who approve it', async ({ page }) => {
  const email = await signUpWithPhotoVowbond(page, 'human-review', 'hr-plants', 'Water the plants');
  await sendPhotoEvidence(page, 'Water the plants');

  await page.getByTestId('vowbond-card').filter({ hasText: 'Water the plants' }).click();
  await expect(statusCard(page)).toContainText(
    'You submitted this on time and it is awaiting verification from the Vowbond Team.',
  );
  await expectAccessible(page, 'vowbond waiting for the staff');
  // Minutes later it still waits: nobody but the staff decides.
  await page.clock.runFor(5 * 60_000);
  expect(await hook(page, 'readDocument', 'users', email, 'Vowbonds', 'hr-plants')).toMatchObject({
    sentForConfirmation: true,
    approved: false,
    denied: false,
  });

  await hook(page, 'staffReviews', 'hr-plants', 'approve');
  await reopen(page, 'Water the plants');
  await expect(statusCard(page)).toContainText('You submitted this on time and it was approved.');
  await expect(statusCard(page).getByRole('button', { name: 'View Evidence' })).toBeVisible();
  await expectAccessible(page, 'vowbond approved by the staff');
});

test('Human Review: denied evidence is charged, appealed to the staff, and refunded', async ({ page }) => {
  const email = await signUpWithPhotoVowbond(page, 'refund-review', 'hr-bed', 'Make my bed');
  await sendPhotoEvidence(page, 'Make my bed');

  // The staff deny it; the next look at the open vowbonds (the app back in front) charges it.
  await hook(page, 'staffReviews', 'hr-bed', 'deny');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByText('1/3 Max Failed Vowbonds')).toBeVisible();
  await expectAccessible(page, 'failed vowbonds');
  await page.getByRole('button', { name: 'Understood' }).click();
  await expect
    .poll(() => hook(page, 'readDocument', 'users', email, 'Vowbonds', 'hr-bed'))
    .toMatchObject({ paid: true, denied: true });

  await page.getByTestId('vowbond-card').filter({ hasText: 'Make my bed' }).click();
  await statusCard(page).getByRole('button', { name: 'Refund Appeal' }).click();
  const sheet = page.getByTestId('app-modal-sheet');
  await expect(sheet.getByRole('heading', { name: 'Refund Appeal' })).toBeVisible();
  await sheet.getByLabel('Reason for Appeal').fill('The bed was made, the picture shows it.');
  await expectAccessible(page, 'refund appeal');
  await sheet.getByRole('button', { name: 'Submit Appeal' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Appeal Submitted' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(card(page, 'Make my bed').getByRole('button', { name: 'In Appeal' })).toBeVisible();
  await expectAccessible(page, 'home with the vowbond in appeal');

  const [appealId] = (await hook(page, 'listDocumentIds', 'users', email, 'Appeals')) as string[];
  await hook(page, 'staffReviews', appealId, 'approve');
  await expect(card(page, 'Make my bed').getByRole('button', { name: 'In Appeal' })).toHaveCount(0);
  await card(page, 'Make my bed').click();
  await expect(statusCard(page)).toContainText('You submitted this on time and it was approved.');
  await expect(page.getByRole('button', { name: 'In Appeal' })).toHaveCount(0);
  await expectAccessible(page, 'vowbond refunded');
  expect(await hook(page, 'readDocument', 'users', email, 'Appeals', appealId)).toMatchObject({
    appealStatus: 'approved',
  });
  // "Understood" had the charge made; it stays on record, out of the appeal's hold.
  expect(await hook(page, 'readDocument', 'PreToCharge', `${email}:hr-bed`)).toMatchObject({
    paid: true,
    inAppeal: false,
  });
});
