/*
 * Follows a delete appeal for a running series from the detail screen to its submission, then
 * tries a second one. The page clock is set before the app loads and moved on afterwards, because
 * the appeal is needed only once the series is older than ten minutes. The first appeal has to
 * close both its own page and the sheet beneath it; the second has to end in a refusal.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';

const menu = (page: Page) => page.getByRole('navigation', { name: 'Vowbond actions' });
const sheet = (page: Page) => page.getByTestId('app-modal-sheet');
/**
 * Dialogs can be stacked, and the last one in the document is taken as the one on top.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

test('a delete appeal from the series deletion sheet closes the sheet with it', async ({ page }) => {
  const at14 = new Date();
  at14.setHours(14, 0, 0, 0);
  await page.clock.install({ time: at14 });
  await page.goto('/?scenario=seriesInProgress');
  // The scenario's series is made as the app starts; past its first ten minutes it is deleted only by appeal.
  await expect(page.getByTestId('series-card')).toBeVisible();
  // The argument reads as minutes and seconds: twelve minutes, so 14:00 becomes 14:12, past the
  // ten-minute limit and still on the same day.
  await page.clock.fastForward('12:00');
  await page.getByTestId('series-card').click();
  await expect(page.getByRole('heading', { name: 'Daily Vowbond' })).toBeVisible();

  await menu(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete Daily Vowbond?')).toBeVisible();
  await page.getByRole('button', { name: 'Submit Delete Appeal' }).click();
  await expect(page.getByRole('heading', { name: 'Delete Appeal' })).toBeVisible();
  await expectAccessible(page, 'Delete Appeal');
  await page.getByLabel('Reason for Appeal').fill('I have moved and sold the piano.');
  await page.getByRole('button', { name: 'Submit Appeal' }).click();
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('heading', { name: 'Delete Appeal' })).toHaveCount(0);
  await expect(page.getByText('Delete Daily Vowbond?')).toHaveCount(0);
  // The sheet was open under the appeal page, so checking the appeal heading alone would not show
  // that it had closed too.
  await expect(sheet(page)).toHaveCount(0);

  // The day is now in appeal: the screen says so, and a second delete appeal is refused and opens no page.
  await expect(page.locator('[data-testid="day-page"][aria-current]')).toContainText(
    'Your Vowbond is in appeal.',
  );
  await menu(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Submit Delete Appeal' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Already In Appeal!' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('heading', { name: 'Delete Appeal' })).toHaveCount(0);
});
