import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from '../e2e/accessibility';
import { introHeading } from '../e2e/support/intro';
import { createProfile, signUpAsAPerson } from '../e2e/support/journey';

/** Every error the page throws or writes to the console, where development's React reports what it finds. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });

test('`npm start` opens on the intro in a fresh browser, with nothing in the console', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(introHeading(page, 'Welcome to Vowbond')).toBeVisible();
  await expect(page.getByText('Something went wrong. Please restart Vowbond.')).toHaveCount(0);
  await expectAccessible(page, 'intro on the dev server');
  expect(errors).toEqual([]);
});

test('a new user signs up through the intro and visits the agent, Friends, Settings and the creation', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signUpAsAPerson(page, 'dev.mode@example.com', 'correct horse battery');
  await expectAccessible(page, 'home');

  await tab(page, 'Quorvant').click();
  await expect(page.getByRole('region', { name: 'Active Goals' })).toBeVisible();
  await expectAccessible(page, 'agent home');
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

  await createProfile(page, { username: 'dev.mode', nickname: 'Dev' });
  await tab(page, 'Friends').click();
  await expect(page.getByRole('heading', { name: 'Vowbond Friends' })).toBeVisible();
  await expectAccessible(page, 'friends');

  await tab(page, 'Settings').click();
  await expect(page.getByText('@dev.mode')).toBeVisible();
  await expect(page.getByText('Logged in: dev.mode@example.com')).toBeVisible();
  await expectAccessible(page, 'settings');

  await tab(page, 'Create').click();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Myself at the gym');
  await expectAccessible(page, 'photo form');
  // A new user has no penalty yet: the form asks for one before the pledge.
  await page.getByRole('button', { name: 'Next' }).click();
  const noPenalty = page.getByRole('dialog').filter({ hasText: 'No Penalties Selected!' });
  await expect(noPenalty).toBeVisible();
  await expectAccessible(page, 'no penalty dialog');
  await noPenalty.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('button', { name: 'select a penalty' })).toBeVisible();
  expect(errors).toEqual([]);
});
