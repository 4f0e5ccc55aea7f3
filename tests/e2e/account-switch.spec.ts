import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { createProfile, localHook, signUpAsAPerson } from './support/journey';
import { followVerificationLink } from './support/verify-email';

const PASSWORD = 'correct horse battery';
const ANN = { email: 'ann.turns@example.com', username: 'ann_turns', nickname: 'Ann' };
const BOB = { email: 'bob.turns@example.com', username: 'bob_turns', nickname: 'Bob' };

const tab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: new RegExp(`^(\\d+ unread )?${name}$`) });
const profileRow = (page: Page, username: string) =>
  page.getByRole('button', { name: new RegExp(`@${username}`) });

/** The picture the avatar draws once it has loaded, or null while it draws initials. */
async function drawnPicture(page: Page, within: ReturnType<Page['getByRole']>) {
  const image = within.locator('img');
  if ((await image.count()) === 0) return null;
  return image.evaluate((img: HTMLImageElement) =>
    img.complete && img.naturalWidth > 0 ? img.naturalWidth : 0,
  );
}

/** Home, Friends and Settings as the signed-in person sees them: their own profile, picture or initials. */
async function expectOwnShell(page: Page, who: typeof ANN, withPicture: boolean, label: string) {
  await tab(page, 'Home').click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expectAccessible(page, `home of ${label}`);
  await tab(page, 'Friends').click();
  await expect(page.getByRole('heading', { name: 'Vowbond Friends' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create Profile' })).toHaveCount(0);
  await expectAccessible(page, `friends of ${label}`);
  await tab(page, 'Settings').click();
  const row = profileRow(page, who.username);
  await expect(row).toContainText(who.nickname);
  await expect(page.getByText(`Logged in: ${who.email}`)).toBeVisible();
  if (withPicture) await expect.poll(() => drawnPicture(page, row)).toBe(64);
  else await expect(row.getByRole('img', { name: who.nickname.slice(0, 2).toUpperCase() })).toBeVisible();
  await expectAccessible(page, `settings of ${label}`);
  await row.click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeDisabled();
  const editor = page.getByRole('button', { name: 'Profile picture' });
  if (withPicture) await expect.poll(() => drawnPicture(page, editor)).toBe(64);
  await expectAccessible(page, `edit profile of ${label}`);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(row).toBeVisible();
}

/** Home, past this version's release notes when the shell shows them to an account that is not new. */
async function passWhatsNew(page: Page) {
  const whatsNew = page.getByRole('heading', { name: "What's New in Vowbond" });
  await expect(whatsNew.or(page.getByRole('heading', { name: 'Home' }))).toBeVisible();
  if (await whatsNew.isVisible()) {
    await expectAccessible(page, "what's new");
    await page.getByRole('button', { name: 'Understood' }).click();
  }
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
}

async function logOut(page: Page) {
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
}

test('two accounts take turns in one run, each with its own profile, picture, friends and home', async ({
  page,
}) => {
  // Three sign-ins and a restart, with the accessibility check on each screen of each.
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signUpAsAPerson(page, ANN.email, PASSWORD);
  await createProfile(page, ANN, 200);
  await expectOwnShell(page, ANN, true, 'ann');

  // Bob signs up on the same device, in the same run.
  await logOut(page);
  await expectAccessible(page, 'sign-up page');
  await page.getByRole('textbox', { name: 'Email' }).fill(BOB.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // The intro's questions were answered on this device before: only where Bob found us is asked.
  await expect(page.getByRole('heading', { name: "Where'd you find us?" })).toBeVisible();
  await expectAccessible(page, 'where did you find us');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
  await expectAccessible(page, 'verify your email');
  await followVerificationLink(page, BOB.email);
  // The page looks for the verification every 5 seconds.
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible({ timeout: 8000 });
  await tab(page, 'Settings').click();
  await expect(page.getByText('@username')).toBeVisible();
  await expect(page.getByText(`@${ANN.username}`)).toHaveCount(0);
  await createProfile(page, BOB);
  await expectOwnShell(page, BOB, false, 'bob');

  // Ann again, still without a reload: her own profile and picture, not Bob's, nor a profile gate.
  await logOut(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectAccessible(page, 'sign-in page');
  await page.getByRole('textbox', { name: 'Email' }).fill(ANN.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await passWhatsNew(page);
  await expectOwnShell(page, ANN, true, 'ann again');
  await expect(page.getByText(`@${BOB.username}`)).toHaveCount(0);

  // A restart: the picture is read from storage again, not from the last run's address.
  await page.reload();
  await passWhatsNew(page);
  await expectOwnShell(page, ANN, true, 'ann after a restart');
  expect(errors).toEqual([]);
});

test('leaving the profile page while its save is written leaves the settings usable once it ends', async ({
  page,
}) => {
  await signUpAsAPerson(page, 'slow.save@example.com', PASSWORD);
  await createProfile(page, { username: 'slow_save', nickname: 'Slow' });
  await tab(page, 'Settings').click();
  await profileRow(page, 'slow_save').click();
  await page.getByRole('textbox', { name: 'Nickname' }).fill('Slower');
  await expectAccessible(page, 'edit profile');
  await localHook(page, 'holdWrites', true);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Working' })).toBeVisible();
  await localHook(page, 'holdWrites', false);
  await expect(page.getByRole('progressbar', { name: 'Working' })).toHaveCount(0);
  await expect(profileRow(page, 'slow_save')).toContainText('Slower');
  await expectAccessible(page, 'settings after the save');
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
