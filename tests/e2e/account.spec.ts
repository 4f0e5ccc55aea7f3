/*
 * Drives the account pages through a browser and checks each result in the interface and in stored
 * data read through the local test hook. One test claims a username for one account, logs out and
 * shows that a second account cannot take it. The other tries deletion while it is locked, with a
 * stale sign-in and with a fresh one, then signs up again under the same address. The steps build
 * on each other inside a test, so page position and hook state carry over from one step to the
 * next. Uncaught page errors are collected throughout and must be empty at the end.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook as hook, signUpAsAPerson } from './support/journey';
import { followVerificationLink } from './support/verify-email';

/**
 * The shape the accountLeftovers hook answer is cast to, which nothing checks at run time.
 * Documents and files are full paths, while the other lists hold plain names such as
 * crew-<username>.
 */
interface AccountLeftovers {
  documents: string[];
  files: string[];
  groups: string[];
  friendOf: string[];
  friendRequests: string[];
}

// A person in Germany on the 24-hour clock: euros.
test.use({ locale: 'de-DE' });

/**
 * Shared by both sign-up routes, so the deletion test registers its address the second time with
 * the same password as the first.
 */
const PASSWORD = 'correct horse battery';
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Matches by the start of the accessible name, so a row that shows more after its title, like
 * "(1h)" behind the lock, is still found. The title goes into the pattern unescaped, so regular
 * expression characters in it would take effect.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Needs the tab bar on screen. The exact name keeps the second click from matching longer button
 * names that merely contain "Account".
 */
async function openAccountPage(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
}

/** Signs up from the sign-in page, as the next person on this phone does. */
async function signUpFromTheGate(page: Page, email: string) {
  // The caller must already be signed out. Waiting for this heading lets the previous page go away
  // before the form is filled.
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await followVerificationLink(page, email);
  // Reaching Home is the sign that the sign-up is complete, so callers can use the tab bar
  // straight away. The longer timeout covers the start of the new account.
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible({ timeout: 8000 });
}

/**
 * Stops after pressing Save, because the outcome differs by caller: a refusal, a question to
 * confirm or a taken name. Filling replaces the old text, so it can be called again on the same
 * open editor.
 */
async function claimUsername(page: Page, username: string) {
  const field = page.getByRole('textbox', { name: 'Username' });
  await field.fill(username);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
}

test('a profile username claimed once, refused names, logging out and a second account', async ({ page }) => {
  // The listener is attached before the first navigation, so errors during startup are caught as
  // well. They are compared at the end instead of stopping the test midway.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const first = `river-${Date.now()}@example.com`;
  await signUpAsAPerson(page, first, PASSWORD);
  expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);

  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByText('@username').click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expectAccessible(page, 'profile editor');
  // The two names are refused for different reasons: one contains a prohibited word, which the
  // message quotes, and the other gets the general refusal. The line is checked after the dialog
  // is closed, so it has to stay on the editor itself.
  for (const [username, line] of [
    ['moderator', "This username is prohibited as it contains the word: 'moderator'."],
    ['..', 'This username is not allowed.'],
  ]) {
    await claimUsername(page, username!);
    await expect(page.getByRole('heading', { name: 'Prohibited Username' })).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByText(line!)).toBeVisible();
  }
  // Filled before Save, so one confirmed save must store both the nickname and the username.
  await page.getByRole('textbox', { name: 'Nickname' }).fill('River');
  await claimUsername(page, 'river_fox');
  await expect(page.getByText('are you sure you want your username to be @river_fox forever?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profile Updated!' })).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  // The username is the document's id, so a second claim of the same name would land on this same
  // document.
  const profile = (await hook(page, 'readDocument', 'userProfiles', 'river_fox')) as Record<string, unknown>;
  expect(profile).toMatchObject({
    username: 'river_fox',
    email: first,
    nickname: 'River',
    friendUsernames: {},
  });
  // The uid differs from run to run, so its type is checked instead of a value.
  expect(typeof profile.uid).toBe('string');
  await page.getByText('@river_fox').click();
  // A claimed name cannot be edited again, which is what "forever" in the confirmation promised.
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expectAccessible(page, 'account page');
  await row(page, 'Log Out').click();
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  // Retries until the tab bar is gone, so no signed-in page can still be reached from the sign-in
  // page.
  await expect(tabBar(page)).toHaveCount(0);

  const second = `fox-${Date.now()}@example.com`;
  await signUpFromTheGate(page, second);
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  // The placeholder is back because this account has no username yet, though the previous one on
  // this device had.
  await page.getByText('@username').click();
  await claimUsername(page, 'river_fox');
  await expect(page.getByRole('heading', { name: 'Username Taken' })).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  // The dialog alone would not prove that the claim wrote nothing. The first owner's address still
  // being in the document does.
  expect(await hook(page, 'readDocument', 'userProfiles', 'river_fox')).toMatchObject({ email: first });
  expect(errors).toEqual([]);
});

test('deleting the account: locked, a stale sign-in, then everything and a fresh start', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `leaving-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, PASSWORD);
  // Serves as a marker: it must survive both refused deletions and be missing after the account is
  // deleted and created again.
  expect(await hook(page, 'updateSetting', 'hideExpiredEnabled', true)).toBe(true);
  const settings = () => hook(page, 'readDocument', 'users', email, 'Settings', 'info');

  // A lock two hours ahead refuses and changes nothing.
  const lockEnd = await page.evaluate(() => Date.now() + 2 * 3_600_000);
  // The end time crosses into the page as a number, and the Date is built there from it.
  await page.evaluate(
    async ([end]) => {
      const hook = window.vowbondLocalTestHook as unknown as {
        updateSetting(key: string, value: unknown): Promise<boolean>;
      };
      await hook.updateSetting('deleteAccountLockUntil', new Date(end!));
    },
    [lockEnd],
  );
  await openAccountPage(page);
  // The lock was set to two hours a moment earlier, so slightly less than two hours remain and the
  // whole hours shown are 1.
  await expect(row(page, 'Lock Account Deletion')).toContainText('(1h)');
  await row(page, 'Delete Account').click();
  await expect(page.getByRole('heading', { name: 'Delete Account Locked!' })).toBeVisible();
  await expectAccessible(page, 'deletion locked');
  await page.getByRole('button', { name: 'Okay' }).click();
  expect(await settings()).toMatchObject({ hideExpiredEnabled: true });
  await page.getByRole('button', { name: 'Back' }).click();
  // The lock has to be lifted first, or the next attempt would stop at it and never reach the
  // check on the sign-in's age.
  expect(await hook(page, 'updateSetting', 'deleteAccountLockUntil', null)).toBe(true);

  // A sign-in ten minutes old is sent to sign in again before anything is deleted.
  await hook(page, 'ageSignIn', 10 * 60_000);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await row(page, 'Delete Account').click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Please login again' })).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  expect(await settings()).toMatchObject({ hideExpiredEnabled: true });
  // The payment customer must be untouched too, so the stale sign-in is refused before that step
  // of the deletion.
  expect(await hook(page, 'deletedPaymentCustomers')).toEqual([]);

  // Fresh again, with data beyond what the deletion names: the account goes, and the app starts over at
  // the sign-in page.
  const username = `leaver${Date.now()}`;
  await hook(page, 'seedBeyondTheDeletion', username);
  const leftovers = () => hook(page, 'accountLeftovers', email, username) as Promise<AccountLeftovers>;
  // What the seed wrote; a new account under the address writes its own start documents again.
  const seeded = {
    documents: [
      `chats/${email}/messages/m1/Replies/r1`,
      `users/${email}/Goals/g1`,
      `users/${email}/Goals/g1/TriggerWords/t1`,
      `users/${email}/Notebook/n1/Pages/p1`,
    ],
    files: [
      `${email}/AiChats/Images/photo.jpg`,
      `${email}/Vowbonds/v1.gif`,
      `profile_pictures/${email}`,
      `users/${email}/clip.mp4`,
    ],
  };
  // Proves that the seed is really there. Without this, the empty lists after the deletion could
  // come from a seed that never worked. Documents and files may hold more than the seed, but the
  // other three lists must match in full.
  const before = await leftovers();
  expect(before).toMatchObject({
    documents: expect.arrayContaining(seeded.documents),
    files: expect.arrayContaining(seeded.files),
    groups: [`crew-${username}`],
    friendOf: ['pal'],
    friendRequests: [`pal-${username}`],
  });
  // Takes back the ten minutes added earlier, so the sign-in counts as recent again without
  // another login.
  await hook(page, 'ageSignIn', -10 * 60_000);
  await row(page, 'Delete Account').click();
  await expect(page.getByRole('heading', { name: 'Delete Account?' })).toBeVisible();
  await expectAccessible(page, 'delete confirmation');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Successfully deleted account.' })).toBeVisible();
  expect(await hook(page, 'deletedPaymentCustomers')).toEqual([email]);
  expect(await hook(page, 'functionCalls')).toContain('deleteUserData');
  // Read before the success dialog is closed and before the address signs up again, so a new
  // account's documents cannot mix in. All five lists must be empty, not just free of the seeded
  // entries.
  expect(await leftovers()).toEqual({
    documents: [],
    files: [],
    groups: [],
    friendOf: [],
    friendRequests: [],
  });
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible({ timeout: 8000 });

  // The same address signs up again and finds nothing of the old account.
  await signUpFromTheGate(page, email);
  // The German locale gives the new account euros. Waiting for them lets its settings settle
  // before the next line checks that the old marker is absent.
  await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'EUR');
  expect(await settings()).not.toHaveProperty('hideExpiredEnabled');
  expect(await hook(page, 'ownGroupIds')).toEqual([]);
  const after = await leftovers();
  expect(after.documents.filter((path) => seeded.documents.includes(path))).toEqual([]);
  expect(after.files.filter((path) => seeded.files.includes(path))).toEqual([]);
  // Unlike the documents and files above, which are compared with the seeded paths alone, these
  // lists must be completely empty for the new account.
  expect(after).toMatchObject({ groups: [], friendOf: [], friendRequests: [] });
  expect(errors).toEqual([]);
});
