import { expect, type Page } from '@playwright/test';
import { followVerificationLink } from './verify-email';
import { passTheIntro } from './intro';
import { picture } from './pictures';
import { expectAccessible } from '../accessibility';

type HookFunctions = Record<string, (...args: unknown[]) => unknown>;

/** Calls a function of the local back end's test hook, which only local builds install. */
export function localHook(page: Page, fn: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, ...rest]) => (window.vowbondLocalTestHook as unknown as HookFunctions)[name as string]!(...rest),
    [fn, ...args],
  );
}

/** Signs up through the intro and the sign-up page, skips the intro's questions and verifies the address. */
export async function signUpAsAPerson(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await passTheIntro(page);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
  await followVerificationLink(page, email);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible({ timeout: 8000 });
}

/** Signs up, lets the agent set up its goals and opens "Evening stretch", whose agent answers at once. */
export async function openStretch(page: Page, email: string, settings: Record<string, unknown> = {}) {
  await signUpAsAPerson(page, email, 'correct horse battery');
  for (const [key, value] of Object.entries(settings)) {
    expect(await localHook(page, 'updateSetting', key, value)).toBe(true);
  }
  await localHook(page, 'agentSetsUpChatGoals');
  await localHook(page, 'configureAgentChat', { replyDelayMs: 0 });
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
  await page
    .getByRole('list', { name: 'Active Goals' })
    .getByTestId('agent-goal-card')
    .filter({ hasText: 'Evening stretch' })
    .click();
  await expect(page.getByRole('heading', { name: 'Evening stretch' })).toBeVisible();
}

/** One stroke across the pledge's signature pad. */
export async function drawSignature(page: Page): Promise<void> {
  const box = (await page.getByLabel('Signature pad').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 90, box.y + box.height / 3, { steps: 8 });
  await page.mouse.move(box.x + 160, box.y + (2 * box.height) / 3, { steps: 8 });
  await page.mouse.up();
}

/** Creates the profile from the Friends tab's gate, with a picture from the library when a shade is given. */
export async function createProfile(
  page: Page,
  who: { readonly username: string; readonly nickname: string },
  shade?: number,
): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: /^(\d+ unread )?Friends$/ })
    .click();
  await page.getByRole('button', { name: 'Create Profile' }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill(who.username);
  await page.getByRole('textbox', { name: 'Nickname' }).fill(who.nickname);
  await expectAccessible(page, `create profile of ${who.nickname}`);
  if (shade !== undefined) {
    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Profile picture' }).click();
    await (await choosing).setFiles(picture(`${who.username}.jpg`, shade));
    await expect(page.getByRole('img', { name: 'Picked profile picture' })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Profile Updated!' })
    .getByRole('button', { name: 'Okay' })
    .click();
}

/** From the penalty list: a text penalty to Ann at +44 7911 123456, checked and saved back to the list. */
export async function addTextPenaltyToAnn(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Create a text punishment/ }).click();
  await expect(page.getByRole('heading', { name: 'Text Penalty' })).toBeVisible();
  await page.getByRole('button', { name: 'Add Recipient' }).click();
  const entry = page.getByRole('form', { name: 'Add Recipient' });
  await entry.getByLabel('Name').fill('Ann');
  await entry.getByLabel('Phone number').fill('+44 7911 123456');
  await entry.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('+447911123456')).toBeVisible();
  await expectAccessible(page, 'text penalty');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Select A Penalty' })).toBeVisible();
}
