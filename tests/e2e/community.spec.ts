/*
 * Walks the community feed through one long browser test in two roles: a staff member adds a goal
 * and shares another, a member looks at the feed and starts a recreation, and the sharer deletes
 * his goal. The helpers search by accessible role and name, narrowing from the feed to a card and
 * then to its menu. The parts depend on their order, because each expected list of titles includes
 * the goals made earlier. A change of person is a new page load through openCommunity, which the
 * feed has to survive. Uncaught page errors are collected throughout and checked at the end.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';

/**
 * The community feed, reached from the agent tab, as the staff member sam (coach.sam) or as mia, a member who
 * pays in euros on the 24-hour clock; the feed made so far stays.
 */
async function openCommunity(page: Page, as: 'communityStaff' | 'communityMember') {
  // The scenario in the address decides who is signed in, so calling this again in the middle of a
  // test switches the person.
  await page.goto(`/?scenario=${as}`);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
  await page
    .getByRole('list', { name: 'Quick Actions' })
    .getByRole('button', { name: /Community$/ })
    .click();
  // Waiting for the heading here matters to callers that go on to check that something is absent,
  // which would also hold on a page not yet drawn.
  await expect(page.getByRole('heading', { name: 'Community Goals' })).toBeVisible();
}

const feed = (page: Page) => page.getByRole('list', { name: 'Shared goals' });
/**
 * A name given as a string matches any part of the accessible name, ignoring case, so a goal whose
 * name contains another goal's name would make this find two cards and fail.
 */
const card = (page: Page, name: string) => feed(page).getByRole('article', { name });
/**
 * Goal names are the level 3 headings in the feed; given an array, toHaveText checks their number
 * and order as well as their text.
 */
const titles = (page: Page) => feed(page).getByRole('heading', { level: 3 });
const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

async function openMenu(page: Page, name: string) {
  await card(page, name)
    .getByRole('button', { name: `Options for ${name}` })
    .click();
  // The menu is looked up on the whole page rather than inside the card, and the caller gets a
  // locator that is resolved only when used.
  return page.getByRole('menu', { name: `Options for ${name}` });
}

test('staff add and share goals, a member recreates one, and the sharer takes it down again', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the first navigation, so errors thrown while the app starts are caught too.
  page.on('pageerror', (error) => errors.push(error.message));

  // Sam, staff: a goal written from scratch.
  await openCommunity(page, 'communityStaff');
  await expect(titles(page)).toHaveText(['Drink water', 'No phone in bed']);
  await expect(card(page, 'Drink water')).toContainText('Shared by: @ola • 3 hours ago');
  await expectAccessible(page, 'community goals, staff');
  await page.getByRole('button', { name: 'Add Community Goal' }).click();
  await expect(page.getByRole('heading', { name: 'Add Community Goal' })).toBeVisible();
  const addPage = page.getByTestId('add-community-goal-page');
  // An untouched form has no preview card; the description filled next is enough to bring it up.
  await expect(addPage.getByTestId('shared-goal-card')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Description' }).fill('Hold a plank for one minute');
  const preview = addPage.getByTestId('shared-goal-card');
  // With a description but no name, the preview falls back to this placeholder title.
  await expect(preview.getByRole('heading', { level: 3 })).toHaveText('New Community Goal');
  await expect(preview).toContainText('Shared by: @You • Just Now');
  await expectAccessible(page, 'add community goal, preview');
  // Only the description is filled in at this point, so sharing has to be refused for want of a
  // name.
  await page.getByRole('button', { name: 'Share to Community' }).click();
  const missing = dialog(page, 'Missing Information');
  await expect(missing).toContainText('Please provide at least a name and description for the goal.');
  await expectAccessible(page, 'missing information');
  await missing.getByRole('button', { name: 'OK' }).click();
  // The description is not typed again, so the second attempt succeeds only if the form kept it
  // while the dialog was open.
  await page.getByRole('textbox', { name: 'Goal Name' }).fill('Plank');
  await page.getByRole('textbox', { name: 'Frequency' }).fill('Every morning');
  await page.getByRole('textbox', { name: 'Community Caption' }).fill('Core first');
  await expect(preview).toContainText('Core first');
  await page.getByRole('button', { name: 'Share to Community' }).click();
  await expect(page.getByText('Goal added to community successfully!')).toBeVisible();
  // The feed puts the newest goal first, so Plank goes above the two goals that were there at the
  // start.
  await expect(titles(page)).toHaveText(['Plank', 'Drink water', 'No phone in bed']);
  await expect(card(page, 'Plank')).toContainText('Shared by: @coach.sam • Just Now');
  await expect(card(page, 'Plank').getByRole('region', { name: "Creator's Comments" })).toContainText(
    'Core first',
  );

  // Sam shares his own agent goal from its details, with a caption.
  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('list', { name: 'Active Goals' })
    .getByTestId('agent-goal-card')
    .filter({ hasText: 'Evening walk' })
    .click();
  await page.getByRole('tab', { name: 'Goal Details' }).click();
  await page.getByRole('button', { name: 'Share Goal' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Share Goal' })).toBeVisible();
  const sharePreview = page.getByTestId('share-goal-page').getByTestId('shared-goal-card');
  await expect(sharePreview).toContainText('Add a caption below to share your thoughts...');
  // Label and value sit in neighbouring elements, and their texts are joined without a space,
  // hence "InstructionsNot".
  await expect(page.getByRole('region', { name: 'The following information will be shared:' })).toContainText(
    'Appeal InstructionsNot specified',
  );
  await page.getByRole('textbox', { name: 'Caption' }).pressSequentially('Come walk');
  await expect(sharePreview).toContainText('Come walk');
  // Typing in two goes checks that the field keeps its text while the preview redraws. Using fill
  // here would replace "Come walk" instead of adding to it.
  await page.getByRole('textbox', { name: 'Caption' }).pressSequentially(' with me');
  // A string given to toHaveText must match the whole text, so this also proves that the
  // placeholder caption is gone.
  await expect(sharePreview.getByRole('region', { name: "Creator's Comments" })).toHaveText(
    "Creator's CommentsCome walk with me",
  );
  await expectAccessible(page, 'share goal');
  await page.getByRole('button', { name: 'About Goal Sharing' }).click();
  const about = dialog(page, 'About Goal Sharing');
  await expect(about).toContainText('This helps build community');
  await about.getByRole('button', { name: 'Okay' }).click();
  // The goal's details have a button with the same name, so the search is kept within the share
  // page.
  await page.getByTestId('share-goal-page').getByRole('button', { name: 'Share Goal', exact: true }).click();
  await expect(page.getByText('Goal shared successfully!')).toBeVisible();

  // Mia, a member: no add button, no delete on others' cards, and a recreation in the wizard.
  await openCommunity(page, 'communityMember');
  await expect(page.getByRole('button', { name: 'Add Community Goal' })).toHaveCount(0);
  // Evening walk was shared after Plank and so stands above it, and both outlast the change of
  // person.
  await expect(titles(page)).toHaveText(['Evening walk', 'Plank', 'Drink water', 'No phone in bed']);
  await expect(card(page, 'Evening walk')).toContainText('Shared by: @coach.sam • Just Now');
  await expect(card(page, 'Evening walk')).toContainText('Come walk with me');
  await expectAccessible(page, 'community goals, member');
  const menu = await openMenu(page, 'Evening walk');
  // The full list is compared, so a delete entry offered to someone who is not the sharer would
  // fail here.
  await expect(menu.getByRole('menuitem')).toHaveText(['Recreate Goal']);
  await expectAccessible(page, 'shared goal menu');
  await menu.getByRole('menuitem', { name: 'Recreate Goal' }).click();
  await expect(page.getByTestId('goal-wizard')).toBeVisible();
  await page.getByTestId('goal-wizard').getByRole('button', { name: 'Back' }).click();
  // Leaving the wizard with Back returns to the feed and adds nothing to it.
  await expect(titles(page)).toHaveText(['Evening walk', 'Plank', 'Drink water', 'No phone in bed']);

  // Sam, the sharer, takes his goal down.
  await openCommunity(page, 'communityStaff');
  const own = await openMenu(page, 'Evening walk');
  // The same card now offers deletion as well, since the person looking at it is the one who
  // shared it.
  await expect(own.getByRole('menuitem')).toHaveText(['Recreate Goal', 'Delete Goal']);
  await own.getByRole('menuitem', { name: 'Delete Goal' }).click();
  const question = dialog(page, 'Delete Shared Goal');
  await expect(question).toContainText('This action cannot be undone.');
  await expectAccessible(page, 'delete shared goal');
  await question.getByRole('button', { name: 'Confirm' }).click();
  const deleted = dialog(page, 'Shared goal deleted successfully');
  await expect(deleted).toContainText('Your goal has been removed from the community feed.');
  await deleted.getByRole('button', { name: 'Okay' }).click();
  // Only Evening walk goes; Plank, shared by the same person, stays.
  await expect(titles(page)).toHaveText(['Plank', 'Drink water', 'No phone in bed']);
  expect(errors).toEqual([]);
});
