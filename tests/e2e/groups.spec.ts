/*
 * Follows one accountability group through its life: nora creates it, theo chats in it, nora edits
 * it, starts a vowbond for it and finally fails to delete it while a vowbond is pending. It is a
 * single long test in which every part uses the group left by the part before, so the order is
 * fixed. startAs reloads the page as the next user while the documents stay, and storedGroup reads
 * the group and its messages back from the store. Twice the store is told to refuse writes, to
 * check what the user sees and that nothing is lost by it.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook } from './support/journey';

const friendsTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Friends' });

/** The scenario's shell as one of the three; the documents made before stay. */
async function startAs(page: Page, who: 'nora' | 'theo', extra = '') {
  // Extra parameters are appended as they are, so they must begin with "&": "&pending=1" gives
  // "...&as=nora&pending=1".
  await page.goto(`/?scenario=groupsNoraTheoIvy&as=${who}${extra}`);
  await friendsTab(page).click();
  await expect(page.getByRole('heading', { name: 'Vowbond Friends' })).toBeVisible();
}

async function answerDialog(page: Page, title: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // Waits until the dialog is gone, so that it cannot cover the next click or be taken for a later
  // dialog.
  await expect(dialog).toHaveCount(0);
}

async function storedGroup(page: Page) {
  // Takes the first of the signed-in user's groups, so it is meant for a user who has exactly one.
  // With none, the id would be undefined despite the cast.
  const [id] = (await localHook(page, 'ownGroupIds')) as string[];
  const group = (await localHook(page, 'readDocument', 'AccountabilityGroups', id!)) as Record<
    string,
    unknown
  >;
  const messageIds = (await localHook(
    page,
    'listDocumentIds',
    'AccountabilityGroups',
    id!,
    'messages',
  )) as string[];
  // The messages are read in parallel; Promise.all still returns them in the order of their ids.
  const messages = await Promise.all(
    messageIds.map(
      async (messageId) =>
        (await localHook(page, 'readDocument', 'AccountabilityGroups', id!, 'messages', messageId)) as Record<
          string,
          unknown
        >,
    ),
  );
  return { id: id!, group, messages };
}

test('nora makes a group with theo, they chat, and nora edits the group and starts a vowbond for it', async ({
  page,
}) => {
  // The whole story runs in this one test with several page loads, so it gets four minutes.
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startAs(page, 'nora');
  await expect(page.getByText('😔 No Accountability Groups')).toBeVisible();

  // Naming the group: each check in turn, then a name that passes.
  await page.getByRole('button', { name: 'Create an accountability group' }).click();
  await expect(page.getByRole('heading', { name: 'Name Your Group' })).toBeVisible();
  await expectAccessible(page, 'name your group');
  const name = page.getByRole('textbox', { name: 'Group Name' });
  const next = page.getByRole('button', { name: 'Next' });
  // Clicked with the field still empty.
  await next.click();
  await answerDialog(page, 'Group Name Required');
  // 20 characters, which is over the limit, while the 10 of "Trail Crew" are accepted below.
  await name.fill('The Trail Crew Club!');
  await next.click();
  await answerDialog(page, 'Group Name Too Long');
  // As long as the accepted name, so only the profanity check can refuse it, even with digits in
  // place of letters.
  await name.fill('Trail 5h1t');
  await next.click();
  await answerDialog(page, 'Group Name Contains Profanity');
  await name.fill('Trail Crew');
  await next.click();

  await expect(page.getByRole('heading', { name: 'Add a Group Photo' })).toBeVisible();
  await expectAccessible(page, 'add a group photo');
  // The photo is optional: the step is passed without choosing one.
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Add Participants' })).toBeVisible();
  // Tried without a participant first; the creator alone does not make a group.
  await page.getByRole('button', { name: 'Next' }).click();
  await answerDialog(page, 'Group Participants Required');
  await page.getByRole('button', { name: 'Add Participant' }).click();
  const sheet = page.getByTestId('app-modal-sheet');
  await expect(sheet.getByRole('heading', { name: 'Friend Selection' })).toBeVisible();
  const offered = sheet.getByRole('list', { name: 'Friends' });
  // An array asks for exactly these buttons in this order, so Ivy comes before Theo and nobody
  // else is offered.
  await expect(offered.getByRole('button')).toHaveText([/Ivy@ivy/, /Theo@theo/]);
  await expectAccessible(page, 'friend selection');
  await offered.getByRole('button', { name: /@theo/ }).click();
  await expect(sheet).toHaveCount(0);
  const participants = page.getByRole('list', { name: 'Participants' });
  await expect(participants).toContainText('Theo@theo');
  await page.getByRole('button', { name: 'Add Participant' }).click();
  // A friend who has been added is no longer offered, which rules out adding the same person
  // twice.
  await expect(offered.getByRole('button')).toHaveText([/Ivy@ivy/]);
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toHaveCount(0);
  await expectAccessible(page, 'add participants');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'New Group' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Group Name' })).toHaveValue('Trail Crew');
  await expectAccessible(page, 'new group');
  await page.getByRole('button', { name: 'Create Group' }).click();
  await expect(page.getByRole('heading', { name: 'Vowbond Friends' })).toBeVisible();
  // The tab's heading alone could be found while the creation page is still open, so that page
  // must also be gone.
  await expect(page.getByRole('heading', { name: 'New Group' })).toHaveCount(0);
  // Resolved on each use, so the same locator finds the group in theo's list and later in nora's.
  const row = page
    .getByRole('list', { name: 'Accountability groups' })
    .getByRole('button', { name: /Trail Crew/ });
  await expect(row).toBeVisible();

  const created = await storedGroup(page);
  // The three lists run in parallel: index 0 is theo in each of them and index 1 is nora, the
  // creator, who comes after the participants she added.
  expect(created.group).toMatchObject({
    name: 'Trail Crew',
    usernames: ['theo', 'nora'],
    userEmails: ['theo@example.com', 'nora@example.com'],
    nicknames: ['Theo', 'Nora'],
    createdBy: 'nora@example.com',
  });
  expect(created.id).toMatch(/^[A-Za-z0-9]{50}$/);
  expect(created.messages.map((message) => [message.messageType, message.message])).toEqual(
    expect.arrayContaining([
      [6, 'Nora created the group'],
      [0, 'Welcome to the group everyone!'],
    ]),
  );
  expect(created.messages).toHaveLength(2);

  // Theo (24-hour clock, euros) sees both lines unread, reads them, and writes.
  await startAs(page, 'theo');
  await expect(row).toContainText('Nora: Welcome to the group everyone!');
  // The label holds the words for screen readers, while the visible badge shows just the number.
  await expect(row.getByLabel('2 unread')).toHaveText('2');
  await expect(row).toContainText(/\d\d:\d\d/);
  await expectAccessible(page, 'friends tab, a group unread');
  await row.click();
  const groupScreen = page.getByRole('region', { name: 'Trail Crew' });
  await expect(groupScreen.getByText('Nora created the group')).toBeVisible();
  await expect(groupScreen.getByText('Welcome to the group everyone!')).toBeVisible();
  await expectAccessible(page, 'group chat');
  await groupScreen.getByRole('textbox', { name: 'Message' }).fill('hi');
  await groupScreen.getByRole('button', { name: 'Send' }).click();
  // Exact, because "hi" would otherwise also be found inside longer texts.
  await expect(groupScreen.getByText('hi', { exact: true })).toBeVisible();
  // Polled, since the push follows the message. It goes to nora only, not back to the sender.
  await expect
    .poll(() => localHook(page, 'pushOutbox'))
    .toEqual([
      {
        sender: 'theo@example.com',
        targetUser: 'nora@example.com',
        messageTitle: 'Trail Crew',
        messageBody: 'Theo: hi',
      },
    ]);
  // A picture whose message the store refuses: Theo is asked, and the retry brings it; only then is Nora told.
  await localHook(page, 'refuseWrites', true);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await groupScreen.getByRole('button', { name: 'Send a picture' }).click();
  // The file is handed over from memory, so no picture has to exist on disk.
  await (
    await chooser
  ).setFiles({ name: 'trail.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  const notSent = page.getByRole('dialog').filter({ hasText: 'Image Not Sent' });
  await expect(notSent).toContainText('Your image could not be sent. Would you like to try again?');
  await expectAccessible(page, 'group image not sent');
  // Still only the push for "hi": the refused picture has not been announced.
  expect(await localHook(page, 'pushOutbox')).toHaveLength(1);
  // Must come before "Retry", which would fail again otherwise.
  await localHook(page, 'refuseWrites', false);
  await notSent.getByRole('button', { name: 'Retry' }).click();
  await expect(notSent).toHaveCount(0);
  await expect(groupScreen.getByAltText('Chat picture')).toBeVisible();
  await expect
    .poll(
      async () => ((await localHook(page, 'pushOutbox')) as { messageBody: string }[]).at(-1)?.messageBody,
    )
    .toBe('Theo just sent an image!');
  await groupScreen.getByRole('button', { name: 'Back' }).click();
  await expect(row).toContainText('Theo sent an image');
  // Theo has read the chat and wrote the last message himself, so no unread badge is left.
  await expect(row.getByLabel(/unread/)).toHaveCount(0);

  // Nora edits the group: she is "You", first; ivy joins.
  await startAs(page, 'nora');
  await row.click();
  await groupScreen.getByRole('button', { name: /Trail Crew/ }).click();
  const settings = page.getByRole('region', { name: 'Group Settings' });
  const members = settings.getByRole('list', { name: 'Group Participants' });
  await expect(members.getByRole('listitem').first()).toContainText('You@nora');
  await expect(settings.getByText('😟No active group Vowbonds!')).toBeVisible();
  await expectAccessible(page, 'group settings');
  await settings.getByRole('button', { name: 'Add Participant' }).click();
  // Theo is already a member, so only Ivy can be added.
  await expect(sheet.getByRole('list', { name: 'Friends' }).getByRole('button')).toHaveText([/Ivy@ivy/]);
  await sheet.getByRole('button', { name: /@ivy/ }).click();
  await expect(members).toContainText('Ivy@ivy');
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(settings).toHaveCount(0);
  await expect(groupScreen.getByText('Nora updated the group')).toBeVisible();
  await expect(groupScreen).toContainText('Nora, Theo, Ivy');
  // Nora's edit also changes the stored order: she comes first now, where the new group had theo
  // before her.
  expect((await storedGroup(page)).group).toMatchObject({ usernames: ['nora', 'theo', 'ivy'] });

  // A store that refuses the save: the error, and the screen keeps the group as stored.
  await groupScreen.getByRole('button', { name: /Trail Crew/ }).click();
  await settings.getByRole('button', { name: 'Remove @ivy' }).click();
  await expect(members).not.toContainText('Ivy@ivy');
  await localHook(page, 'refuseWrites', true);
  await settings.getByRole('button', { name: 'Save' }).click();
  await answerDialog(page, 'Error');
  await localHook(page, 'refuseWrites', false);
  // After the failed save the settings still show the unsaved removal, so the user could try
  // again. "Back" then drops it, and the chat names all three members.
  await expect(members).not.toContainText('Ivy@ivy');
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(settings).toHaveCount(0);
  await expect(groupScreen).toContainText('Nora, Theo, Ivy');

  // "+": a new vowbond the group verifies; the verifier picker refuses every other member.
  await groupScreen.getByRole('button', { name: 'New group Vowbond' }).click();
  await expect(page.getByText('New Vowbond')).toBeVisible();
  // Exact, since the chat's own button for the group has a longer name that contains "Trail Crew".
  await expect(page.getByRole('button', { name: 'Trail Crew', exact: true })).toBeVisible();
  await expectAccessible(page, 'new group vowbond');
  await page.getByRole('button', { name: /Additional Options/ }).click();
  await page.getByRole('button', { name: /Custom Evidence Verifier/ }).click();
  const verifiers = page.getByRole('list', { name: 'Group members' });
  // Two of the three members are listed: nora cannot pick herself as a verifier.
  await expect(verifiers.getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page, 'verifier selection');
  await verifiers.getByRole('checkbox', { name: /@theo/ }).check();
  // Theo and Ivy together are all the members offered, which the save refuses. With Ivy unchecked,
  // one of two remains and the save goes through.
  await verifiers.getByRole('checkbox', { name: /@ivy/ }).check();
  await page.getByRole('button', { name: 'Save' }).click();
  const refusal = page.getByRole('dialog').filter({ hasText: 'You cannot select all users to verify' });
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: 'Okay' }).click();
  await verifiers.getByRole('checkbox', { name: /@ivy/ }).uncheck();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Selected: @theo')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Trail Crew', exact: true }).click();
  const groups = sheet.getByRole('list', { name: 'Accountability groups' });
  // The group's name and its members stand in neighbouring elements, so their texts join without a
  // space.
  await expect(groups.getByRole('button')).toHaveText([/Trail CrewNora, Theo, Ivy/]);
  await expectAccessible(page, 'group selection');
  await groups.getByRole('button').click();
  await expect(sheet).toHaveCount(0);

  // A vowbond waiting for the group: the badge, the verifications page, and no deletion.
  await startAs(page, 'nora', '&pending=1');
  await row.click();
  const verifications = groupScreen.getByRole('button', { name: 'Group Verifications, 1 pending' });
  await expect(verifications).toContainText('1');
  await verifications.click();
  await expect(page.getByRole('heading', { name: 'Group Verifications' })).toBeVisible();
  await page
    .getByRole('region', { name: 'Group Verifications' })
    .getByRole('button', { name: 'Back' })
    .click();
  await groupScreen.getByRole('button', { name: /Trail Crew/ }).click();
  await expect(settings.getByRole('list', { name: 'Group Vowbonds' })).toContainText(
    'Stretch for 10 minutes',
  );
  // The vowbond listed above is still waiting for the group, so the deletion is refused with a
  // dialog.
  await settings.getByRole('button', { name: 'Delete Group' }).click();
  await answerDialog(page, 'Cannot Delete Group');
  expect(errors).toEqual([]);
});
