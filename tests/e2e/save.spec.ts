import { expect, test, type Page } from '@playwright/test';

const startupFinished = (page: Page) =>
  page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);

const hook = (page: Page, fn: string, ...args: string[]) =>
  page.evaluate(
    ([name, ...rest]) =>
      (window.vowbondLocalTestHook as unknown as Record<string, (...a: string[]) => unknown>)[name!]!(
        ...rest,
      ),
    [fn, ...args],
  );

async function signedInAtTheChooser(page: Page): Promise<string> {
  const email = `saver-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await page.goto('/?scenario=createVowbond');
  await startupFinished(page);
  await page.evaluate(
    ([address]) => window.vowbondLocalTestHook!.signUp(address!, 'correct horse battery'),
    [email],
  );
  return email;
}

async function signAndAgree(page: Page) {
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  // The pledge refuses an unsigned agreement.
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('heading', { name: 'Signature Required' })).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('button', { name: 'Sign' }).click();
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('heading', { name: 'Create Vowbond' })).toBeVisible();
}

test('a one-off photo vowbond is stored with its reminders', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = await signedInAtTheChooser(page);

  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Go to the gym');
  await signAndAgree(page);

  const ids = (await hook(page, 'listDocumentIds', 'users', email, 'Vowbonds')) as string[];
  expect(ids).toHaveLength(1);
  expect(await hook(page, 'readDocument', 'users', email, 'Vowbonds', ids[0]!)).toMatchObject({
    description: 'Go to the gym',
    evidenceType: 'Photo',
    daily: false,
  });
  // The default lead times are 180, 60 and 30 minutes; the deadline is tomorrow night.
  for (const number of ['1', '2', '3']) {
    expect(await hook(page, 'readDocument', 'ToNotify', `${ids[0]}${number}`)).toMatchObject({
      userEmail: email,
      vowbondId: ids[0],
    });
  }
  expect(errors).toEqual([]);
});

test('a 7-day photo series without the weekend stores one series of five vowbonds', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = await signedInAtTheChooser(page);

  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Go to the gym');
  await page.getByRole('radio', { name: 'Repeating' }).click();
  await page.getByRole('button', { name: 'day', exact: true }).click();
  for (const day of ['Saturday', 'Sunday']) await page.getByRole('button', { name: day }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await signAndAgree(page);

  const seriesIds = (await hook(page, 'listDocumentIds', 'users', email, 'DailyChallenges')) as string[];
  expect(seriesIds).toHaveLength(1);
  const series = (await hook(page, 'readDocument', 'users', email, 'DailyChallenges', seriesIds[0]!)) as {
    vowbondIds: string[];
    totalVowbondsInSeries: number;
  };
  expect(series.vowbondIds).toHaveLength(5);
  expect(series.totalVowbondsInSeries).toBe(5);
  const ids = (await hook(page, 'listDocumentIds', 'users', email, 'Vowbonds')) as string[];
  expect(ids.sort()).toEqual([...series.vowbondIds].sort());
  for (const id of ids) {
    expect(await hook(page, 'readDocument', 'ToNotify', `${id}1`)).toMatchObject({ dailyId: seriesIds[0] });
  }
  expect(errors).toEqual([]);
});

test('a store that refuses the series leaves nothing written and says so', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = await signedInAtTheChooser(page);

  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Go to the gym');
  await page.getByRole('radio', { name: 'Repeating' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Sign' }).click();
  await page.evaluate(() => window.vowbondLocalTestHook!.refuseWrites(true));
  await page.getByRole('button', { name: 'I agree' }).click();

  await expect(page.getByRole('heading', { name: 'Upload Error' })).toBeVisible();
  await expect(page.getByTestId('dialog-message')).toContainText('Failed to upload your vowbonds');
  await page.getByRole('button', { name: 'Okay' }).click();
  // The pledge stays open, so the user can try again.
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  expect(await hook(page, 'listDocumentIds', 'users', email, 'DailyChallenges')).toEqual([]);
  expect(await hook(page, 'listDocumentIds', 'users', email, 'Vowbonds')).toEqual([]);
  expect(errors).toEqual([]);
});
