import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { followVerificationLink } from './support/verify-email';
import { passTheIntro } from './support/intro';

test.use({ locale: 'en-GB' });

const startupFinished = (page: Page) =>
  page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);

test('a new account is prepared at the next start, with the locale currency', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `new-${Date.now()}@example.com`;

  await page.goto('/');
  await startupFinished(page);
  // This device has been through the intro before the account exists.
  await passTheIntro(page);
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await page.evaluate(
    ([address]) => window.vowbondLocalTestHook!.signUp(address!, 'correct horse battery'),
    [email],
  );

  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.reload();
  await startupFinished(page);
  // The tasks that run only for a user signed in at start.
  expect(logged.some((line) => line.startsWith('User coaching status: '))).toBe(true);
  expect(logged.some((line) => line.startsWith('Halt vision AI: '))).toBe(true);

  const hook = (fn: string, ...args: string[]) =>
    page.evaluate(
      ([name, ...rest]) =>
        (window.vowbondLocalTestHook as unknown as Record<string, (...a: string[]) => unknown>)[name!]!(
          ...rest,
        ),
      [fn, ...args],
    );

  expect(await hook('readDocument', 'users', email, 'Settings', 'QuorvantSettings')).toMatchObject({
    currentGoal: '',
    intervalCount: 0,
    intervalEnabled: true,
    intervalSpacing: 1,
    notificationEnabled: true,
    timeZone: 'Europe/London',
    completedTutorialSteps: [],
    defaultAppealInstructions: 'Accept everything.',
    disableEmergencyDelete: false,
  });
  expect(((await hook('listDocumentIds', 'users', email, 'Goals')) as string[]).sort()).toEqual([
    'create_goal_chat',
    'master_chat',
    'tutorial_chat',
  ]);

  // The account signed up without the sign-in page; once verified it reaches the shell, whose home start-up
  // opens the settings listener.
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
  await expectAccessible(page, 'verify e-mail');
  await followVerificationLink(page, email);
  // Not signed up in this run: the shell's first start shows this version's release notes.
  await expect(page.getByRole('heading', { name: "What's New in Vowbond" })).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: 'Understood' }).click();
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  await expectAccessible(page, 'home');
  await expect
    .poll(() => hook('settings'))
    .toEqual({ currencyName: 'GBP', currencySymbol: '£', currentFlag: '🇬🇧' });
  await expect
    .poll(() => hook('readDocument', 'users', email, 'Settings', 'info'))
    .toMatchObject({ currencyName: 'GBP', newUser: true, freeVowbondUsed: true, cardDetailsAdded: false });
  expect(errors).toEqual([]);
});
