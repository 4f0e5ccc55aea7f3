/*
 * Checks what the store holds after a vowbond is created: a single goal, a series, and a series
 * whose writes are refused. The tests start from the same signed-in account and share
 * photoGoalFromTheCreateTab to reach a filled form. The two that succeed also share signAndAgree,
 * which ends on the home tab, and only then read the documents. The reading goes through hook,
 * which calls a function of the page's test hook by name, so these checks do not depend on what
 * the screen shows.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature } from './support/journey';

const startupFinished = (page: Page) =>
  page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);

/**
 * page.evaluate passes a single serializable argument into the browser, so the name and the
 * arguments travel together as one array and are taken apart there. The cast lets a function be
 * picked by name, so the compiler does not catch a misspelt one; it fails when called.
 */
const hook = (page: Page, fn: string, ...args: string[]) =>
  page.evaluate(
    ([name, ...rest]) =>
      (window.vowbondLocalTestHook as unknown as Record<string, (...a: string[]) => unknown>)[name!]!(
        ...rest,
      ),
    [fn, ...args],
  );

// The "returningCreator" scenario signs in this verified, onboarded account with a saved stake of 10.
const CREATOR = 'creator@vowbond.local';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** From the shell's Create tab to the photo form of "Go to the gym". */
async function photoGoalFromTheCreateTab(page: Page): Promise<void> {
  await page.goto('/?scenario=returningCreator');
  await startupFinished(page);
  await tabBar(page).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'Create Vowbond' })).toBeVisible();
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  // The first choice of a type shows its tutorial, and finishing it makes the choice.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Go to the gym');
}

/** Next, the refused unsigned pledge, a signature and "I agree"; the shell shows its first tab again. */
async function signAndAgree(page: Page) {
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('heading', { name: 'Signature Required' })).toBeVisible();
  await expectAccessible(page, 'signature required');
  await page.getByRole('button', { name: 'Okay' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  // Notifications are not allowed in a fresh browser, so the prompt for them follows the new goal.
  await expect(page.getByRole('heading', { name: 'Never miss a Vowbond!' })).toBeVisible();
  await expectAccessible(page, 'notification prompt');
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeHidden();
  // Only the end of the name is matched, so text in front of 'Home' does not break the check.
  await expect(tabBar(page).getByRole('button', { name: /Home$/ })).toHaveAttribute('aria-current', 'page');
}

test('a one-off photo vowbond is stored with its reminders', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await photoGoalFromTheCreateTab(page);
  await signAndAgree(page);
  // The goal is due tomorrow, so today's list is empty; every active goal includes it.
  await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Active');
  await expect(page.getByTestId('vowbond-card').filter({ hasText: 'Go to the gym' })).toBeVisible();
  await expectAccessible(page, 'home with the new vowbond');

  const ids = (await hook(page, 'listDocumentIds', 'users', CREATOR, 'Vowbonds')) as string[];
  expect(ids).toHaveLength(1);
  expect(await hook(page, 'readDocument', 'users', CREATOR, 'Vowbonds', ids[0]!)).toMatchObject({
    description: 'Go to the gym',
    evidenceType: 'Photo',
    daily: false,
  });
  // The default lead times are 180, 60 and 30 minutes; the deadline is tomorrow night.
  for (const number of ['1', '2', '3']) {
    // A reminder's document id is the vowbond's id with 1, 2 or 3 added, one for each lead time.
    // All three must exist whatever the hour of the run, as a deadline tomorrow night is always
    // more than 180 minutes away.
    expect(await hook(page, 'readDocument', 'ToNotify', `${ids[0]}${number}`)).toMatchObject({
      userEmail: CREATOR,
      vowbondId: ids[0],
    });
  }
  expect(errors).toEqual([]);
});

test('a 7-day photo series without the weekend stores one series of five vowbonds', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await photoGoalFromTheCreateTab(page);
  await page.getByRole('radio', { name: 'Repeating' }).click();
  await page.getByRole('button', { name: 'day', exact: true }).click();
  // Each press takes a day out of the series. Any seven days in a row hold one Saturday and one
  // Sunday, so 7 - 2 = 5 vowbonds remain on whatever weekday the test runs.
  for (const day of ['Saturday', 'Sunday']) await page.getByRole('button', { name: day }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await signAndAgree(page);

  const seriesIds = (await hook(page, 'listDocumentIds', 'users', CREATOR, 'DailyChallenges')) as string[];
  expect(seriesIds).toHaveLength(1);
  const series = (await hook(page, 'readDocument', 'users', CREATOR, 'DailyChallenges', seriesIds[0]!)) as {
    vowbondIds: string[];
    totalVowbondsInSeries: number;
  };
  expect(series.vowbondIds).toHaveLength(5);
  expect(series.totalVowbondsInSeries).toBe(5);
  const ids = (await hook(page, 'listDocumentIds', 'users', CREATOR, 'Vowbonds')) as string[];
  // Both lists are sorted because only the set of ids matters here. Equality also shows that no
  // vowbond was stored outside the series. The spread keeps sort from changing the series that was
  // read.
  expect(ids.sort()).toEqual([...series.vowbondIds].sort());
  for (const id of ids) {
    // One reminder per vowbond is enough to show that each points back to the series through
    // dailyId.
    expect(await hook(page, 'readDocument', 'ToNotify', `${id}1`)).toMatchObject({ dailyId: seriesIds[0] });
  }
  expect(errors).toEqual([]);
});

test('a store that refuses the series leaves nothing written and says so', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await photoGoalFromTheCreateTab(page);
  await page.getByRole('radio', { name: 'Repeating' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await drawSignature(page);
  // Writes are refused only now, so loading, filling in and signing run as usual and the failure
  // falls on the upload itself. The signature is already there, so 'I agree' does not stop at the
  // missing-signature dialog.
  await page.evaluate(() => window.vowbondLocalTestHook!.refuseWrites(true));
  await page.getByRole('button', { name: 'I agree' }).click();

  await expect(page.getByRole('heading', { name: 'Upload Error' })).toBeVisible();
  await expect(page.getByTestId('dialog-message')).toContainText('Failed to upload your vowbonds');
  await expectAccessible(page, 'upload error');
  await page.getByRole('button', { name: 'Okay' }).click();
  // The pledge stays open, so the user can try again.
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  // Neither the series nor a single vowbond may remain, since a part of them would leave a series
  // pointing at missing goals or goals without their series.
  expect(await hook(page, 'listDocumentIds', 'users', CREATOR, 'DailyChallenges')).toEqual([]);
  expect(await hook(page, 'listDocumentIds', 'users', CREATOR, 'Vowbonds')).toEqual([]);
  expect(errors).toEqual([]);
});
