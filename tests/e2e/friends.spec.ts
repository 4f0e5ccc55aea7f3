/*
 * Takes two users through a whole friendship and a new user through the profile gate. The first
 * test is one chain played on a single page: startAs reloads it as the other user, and what one of
 * them wrote must still be there for the other, so its steps cannot be reordered. The second signs
 * up a person without a profile and shows that the friends list appears once a profile is saved.
 * Between the clicks, localHook makes the store refuse writes and reads the pushes and documents
 * that the clicks produced.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';

const openFriendsTab = async (page: Page) => {
  // Narrowed to the tab bar, because names match as substrings and "Friends" alone would also find
  // "Add Friends".
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Friends' }).click();
};

/** The scenario's shell as nora or theo; the documents the two made before stay. */
async function startAs(page: Page, who: 'nora' | 'theo') {
  // A full page load, so nothing kept in memory passes from one user to the other.
  await page.goto(`/?scenario=friendsNoraAndTheo&as=${who}`);
  await openFriendsTab(page);
  await expect(page.getByRole('heading', { name: 'Vowbond Friends' })).toBeVisible();
}

test('nora asks theo, theo accepts, and nora removes him again', async ({ page }) => {
  // A time from 23:55 on reads "anytime today": the request is sent in the afternoon.
  const afternoon = new Date();
  afternoon.setHours(14, 0, 0, 0);
  await page.clock.install({ time: afternoon });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startAs(page, 'nora');
  await expect(page.getByText('No Vowbond Friends')).toBeVisible();
  await expect(page.getByText('😔 No Accountability Groups')).toBeVisible();
  await expectAccessible(page, 'friends tab');

  await page.getByRole('button', { name: 'Add Friends' }).click();
  await expect(page.getByRole('heading', { name: 'Add Friends' })).toBeVisible();
  await expect(page.getByText('🔍 Start typing to search for users by their username...')).toBeVisible();
  await expectAccessible(page, 'add friends');
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.pressSequentially('t');
  await expect(field).toHaveValue('@t');
  // One letter finds nobody, although theo's name starts with it.
  await expect(page.getByText('🔍 No users found with that username...')).toBeVisible();
  await field.pressSequentially('heo');
  const row = page.getByTestId('user-search-row');
  await expect(row).toContainText('@theo');
  await expectAccessible(page, 'add friends, theo found');

  // A store that refuses the request: nobody is told, and the button stays.
  await localHook(page, 'refuseWrites', true);
  await row.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Could not send the friend request. Please try again.')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Add' })).toBeVisible();
  // An empty outbox shows that no push goes out for a request that was not stored.
  expect(await localHook(page, 'pushOutbox')).toEqual([]);
  // Writes must be allowed again before the second attempt, and for the steps after it.
  await localHook(page, 'refuseWrites', false);

  await row.getByRole('button', { name: 'Add' }).click();
  await expect(row.getByRole('button', { name: 'Added' })).toHaveAttribute('aria-disabled', 'true');
  // The whole outbox is compared, so the successful attempt sent exactly one push and the refused
  // one added nothing late.
  expect(await localHook(page, 'pushOutbox')).toEqual([
    {
      sender: 'nora@example.com',
      targetUser: 'theo@example.com',
      messageTitle: 'New Friend Request!',
      messageBody: 'Nora has sent you a friend request!',
    },
  ]);
  await expectAccessible(page, 'add friends, request sent');

  await startAs(page, 'theo');
  const requests = page.getByRole('list', { name: 'Friend requests' });
  await expect(page.getByRole('heading', { name: 'Friend Requests' })).toBeVisible();
  // Theo reads the 24-hour clock.
  await expect(requests.getByTestId('friend-request-tile')).toContainText(/@noraReceived: \d\d:\d\d today/);
  await expectAccessible(page, 'friends tab, a request received');
  await requests.getByRole('button', { name: 'Accept @nora' }).click();
  // The list itself disappears with its last request, not just the tile.
  await expect(requests).toHaveCount(0);
  // Used again below for nora's own list. Each of them has one friend, so the single button in the
  // grid is that friend; a second one would make the click fail.
  const grid = page.getByRole('list', { name: 'Your friends' });
  await expect(grid).toContainText('Nora@nora');
  await grid.getByRole('button').click();
  const sheet = page.getByTestId('app-modal-sheet');
  await expect(sheet).toContainText('Added: Today');
  await expectAccessible(page, "nora's profile sheet");
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await startAs(page, 'nora');
  await expect(grid).toContainText('Theo@theo');
  await page.getByRole('button', { name: 'Add Friends' }).click();
  // The earlier search is gone when the page is opened again, and "Back" must then lead to the
  // unchanged grid.
  await expect(page.getByText('🔍 Start typing to search for users by their username...')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await grid.getByRole('button').click();
  await sheet.getByRole('button', { name: 'Remove Friend' }).click();
  // The question mark matters: the profile sheet has a "Remove Friend" button, so the text without
  // it could match the sheet too.
  const question = page.getByRole('dialog').filter({ hasText: 'Remove Friend?' });
  await expect(question).toContainText('Are you sure you want to remove this friend?');
  await expectAccessible(page, 'remove friend question');
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('No Vowbond Friends')).toBeVisible();

  // The removal has to reach theo's side as well, though nora alone confirmed it.
  await startAs(page, 'theo');
  await expect(page.getByText('No Vowbond Friends')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a new user passes the profile gate by saving a profile', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signUpAsAPerson(page, 'gate@example.com', 'a-long-password-1');
  await openFriendsTab(page);
  await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible();
  // Checks that the gate replaces the friends list instead of standing above it.
  await expect(page.getByText('Your Friends')).toHaveCount(0);
  await expectAccessible(page, 'profile gate');
  await page.getByRole('button', { name: 'Create Profile' }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill('gate.keeper');
  await page.getByRole('textbox', { name: 'Nickname' }).fill('Gate');
  await expectAccessible(page, 'create profile');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'Profile Updated!' });
  await done.getByRole('button', { name: 'Okay' }).click();
  // The tab is opened once more after saving, and now leads past the gate.
  await openFriendsTab(page);
  await expect(page.getByRole('heading', { name: 'Vowbond Friends' })).toBeVisible();
  await expect(page.getByText('No Vowbond Friends')).toBeVisible();
  // Profiles are stored under the username, so the email is checked as a field of the document.
  expect(await localHook(page, 'readDocument', 'userProfiles', 'gate.keeper')).toMatchObject({
    email: 'gate@example.com',
    nickname: 'Gate',
    friendUsernames: {},
  });
  expect(errors).toEqual([]);
});
