/*
 * Follows photo evidence and appeals from the screen to the stored result: the AI's verdict on
 * pictures, a refund appeal for a charged vowbond, and an appeal to edit a live one. The steps are
 * taken on the visible pages, then the hook reads back documents, files, chat messages and pushes
 * to show what was written and what was not. The hook also sets conditions, such as queued AI
 * answers or failing uploads, and those calls must come before the submission they affect. Results
 * that may land after the screen has changed are polled for.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature, localHook as hook, signUpAsAPerson } from './support/journey';
import { PHOTO_HOME, picture } from './support/pictures';

const PHOTO_EMAIL = 'photo@example.com';
const PHOTO_ID = 'photo-vowbond';
const OVERDUE = 'overdue@example.com';
/**
 * Takes the last dialog in document order, so that with several open the test gets a single match
 * instead of a strict mode error.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/** Two library pictures for the photo vowbond, confirmed: with the AI reviewer on they go to the AI review. */
async function sendTwoPictures(page: Page, firstTime: boolean) {
  // A first round opens the vowbond and picks the files. A second round starts on the evidence
  // sheet with the earlier pictures still chosen, so it goes straight to the submit button.
  if (firstTime) {
    await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Active');
    await page.getByTestId('vowbond-card').filter({ hasText: 'Tidy the garage' }).click();
    await page.getByRole('button', { name: 'Submit Evidence' }).click();
    const sheet = page.getByTestId('app-modal-sheet');
    await sheet.getByRole('button', { name: 'Add pictures' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // file chooser event.
    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Photo$/ }).click();
    await (await choosing).setFiles([picture('a.jpg', 40), picture('b.jpg', 160)]);
    await expect(sheet.getByTestId('picture-tile')).toHaveCount(2);
  }
  // Scoped to the sheet, because the button that opened it from the vowbond's page has the same
  // name.
  await page.getByTestId('app-modal-sheet').getByRole('button', { name: 'Submit Evidence' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

test.describe('the AI review of photo evidence', () => {
  test('fails at 70, is modified once, then goes to human review with both pictures', async ({ page }) => {
    await page.goto(PHOTO_HOME);
    // The hook is called straight after this, so the test waits until the app reports its startup
    // as finished.
    await page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);
    expect(await hook(page, 'updateSetting', 'aiEnabled', true)).toBe(true);
    // One answer for each of the two submissions in this test, used in the order given. The
    // differing explanations tell the rounds apart.
    await hook(
      page,
      'queueReviewAnswers',
      { confidence: 70, explanation: 'Only part of the garage shows.' },
      { confidence: 70, explanation: 'Still only part of it.' },
    );
    await sendTwoPictures(page, true);
    await expect(page.getByText('AI is not convinced...')).toBeVisible();
    await expect(page.getByText('Evidence rating: 70% ❌')).toBeVisible();
    await expect(page.getByText('Only part of the garage shows.')).toBeVisible();
    await expectAccessible(page, 'AI review, failed');
    await page.getByRole('button', { name: 'Modify Evidence & Comments' }).click();
    await expect(page.getByRole('heading', { name: 'Evidence Selection' })).toBeVisible();

    // Sends the same two pictures again and uses up the second queued answer.
    await sendTwoPictures(page, false);
    await expect(page.getByText('Evidence rating: 70% ❌')).toBeVisible();
    // The one modification is spent, so the failed result now offers neither a change nor a way
    // back, and human review is the way on.
    await expect(page.getByRole('button', { name: 'Modify Evidence & Comments' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit for Human Review' }).click();
    await expect(page.getByRole('heading', { name: 'Uploading' })).toBeVisible();
    // Both pictures are stored under the user's folder; uploading takes time, hence the longer
    // limit.
    await expect
      .poll(async () => ((await hook(page, 'storedFiles', `${PHOTO_EMAIL}/Vowbonds`)) as unknown[]).length, {
        timeout: 20_000,
      })
      .toBe(2);
    // The array has one element, so a second update would fail the test. Inside it,
    // objectContaining lets the update carry further fields.
    await expect
      .poll(() => hook(page, 'evidenceUpdates'), { timeout: 20_000 })
      .toEqual([
        expect.objectContaining({
          data: expect.objectContaining({ vowbondId: PHOTO_ID, numberOfImages: 2, additionalComments: null }),
        }),
      ]);
  });

  test('passes at 71 and is accepted on the phone with nothing uploaded', async ({ page }) => {
    await page.goto(PHOTO_HOME);
    await page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);
    expect(await hook(page, 'updateSetting', 'aiEnabled', true)).toBe(true);
    // One point above the failing answer of the test before: 70 fails and 71 passes, which pins
    // the pass mark from both sides.
    await hook(page, 'queueReviewAnswers', { confidence: 71, explanation: 'The garage is tidy.' });
    await sendTwoPictures(page, true);
    await expect(page.getByText('It passed the AI review!')).toBeVisible();
    await expect(page.getByText('Evidence rating: 71% ✅')).toBeVisible();
    await expectAccessible(page, 'AI review, passed');
    await page.getByRole('button', { name: 'Accept Result' }).click();
    // Approval is written directly to the vowbond. Waiting for it first gives meaning to the two
    // empty checks below, which would also hold before anything had happened.
    await expect
      .poll(() => hook(page, 'readDocument', 'users', PHOTO_EMAIL, 'Vowbonds', PHOTO_ID))
      .toMatchObject({ approved: true, sentForConfirmation: true, denied: false });
    expect(await hook(page, 'storedFiles', `${PHOTO_EMAIL}/Vowbonds`)).toEqual([]);
    expect(await hook(page, 'evidenceUpdates')).toEqual([]);
  });
});

// Makes one test for each entry. The settings text is appended to the address, so the empty one
// leaves the scenario as it is.
for (const { settings, label } of [
  { settings: '', label: 'a dollar user' },
  { settings: '&settings=euros24', label: 'a euro user on the 24-hour clock' },
]) {
  test(`${label} appeals a charged vowbond to the staff`, async ({ page }) => {
    await page.goto(`/?scenario=userWithOverduePhotoVowbonds${settings}`);
    await page.getByRole('button', { name: 'Understood' }).click();
    await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Expired');

    // A picture the storage refuses: nothing is written and the page stays.
    await page.getByTestId('vowbond-card').filter({ hasText: 'Go for a run' }).click();
    await page.getByTestId('status-card').getByRole('button', { name: 'Refund Appeal' }).click();
    const sheet = page.getByTestId('app-modal-sheet');
    await expect(sheet.getByRole('heading', { name: 'Refund Appeal' })).toBeVisible();
    await sheet.getByLabel('Reason for Appeal').fill('My watch lost the run.');
    // Declared with let because one wait yields one chooser; the second appeal below needs a new
    // wait.
    let choosing = page.waitForEvent('filechooser');
    await sheet.getByTestId('picture-box').click();
    await (await choosing).setFiles([picture('run.jpg', 90)]);
    await expect(sheet.getByTestId('picture-tile')).toHaveCount(1);
    // Switched on after the picture is chosen and before the submission, so that it is the upload
    // which fails.
    await hook(page, 'failUploads', true);
    await sheet.getByRole('button', { name: 'Submit Appeal' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Upload Failed' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    await expect(sheet.getByRole('heading', { name: 'Refund Appeal' })).toBeVisible();
    // Read after the error dialog is closed: the failed upload has left no appeal document behind.
    expect(await hook(page, 'listDocumentIds', 'users', OVERDUE, 'Appeals')).toEqual([]);
    // Uploads must work again before the second appeal, which is expected to succeed.
    await hook(page, 'failUploads', false);
    // Leaves the sheet and then the vowbond's page, so that the card list is there for the next
    // click.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).first().click();

    await page.getByTestId('vowbond-card').filter({ hasText: 'Read a chapter' }).click();
    await page.getByTestId('status-card').getByRole('button', { name: 'Refund Appeal' }).click();
    await expect(sheet.getByRole('heading', { name: 'Refund Appeal' })).toBeVisible();
    await expectAccessible(page, 'Refund Appeal');
    await sheet.getByLabel('Reason for Appeal').fill('I read it on the train.');
    choosing = page.waitForEvent('filechooser');
    await sheet.getByTestId('picture-box').click();
    await (await choosing).setFiles([picture('book.jpg', 120)]);
    await expect(sheet.getByTestId('picture-tile')).toHaveCount(1);
    await expectAccessible(page, 'Refund Appeal with a picture');
    await sheet.getByRole('button', { name: 'Submit Appeal' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Appeal Submitted' })).toBeVisible();
    await expectAccessible(page, '"Appeal Submitted"');
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    // The locator is looked up anew at each use, so the same constant served both appeals and now
    // confirms that the sheet has gone.
    await expect(sheet).toHaveCount(0);

    // The list was empty after the failed attempt, so the single id here belongs to the second
    // appeal.
    const [id, ...others] = (await hook(page, 'listDocumentIds', 'users', OVERDUE, 'Appeals')) as string[];
    expect(others).toEqual([]);
    const appeal = (await hook(page, 'readDocument', 'users', OVERDUE, 'Appeals', id)) as Record<
      string,
      unknown
    >;
    // Pins the size of the document: a field added or dropped fails here, even though the match
    // below names three of them.
    expect(Object.keys(appeal)).toHaveLength(19);
    expect(appeal).toMatchObject({
      vowbondId: 'overdue-1',
      appealType: 'refund',
      reasonForAppeal: 'I read it on the train.',
    });
    const stored = (await hook(page, 'storedFiles', `${OVERDUE}/Appeals/overdue-1/${id}`)) as {
      path: string;
    }[];
    // The folder is named after the appeal and the file after the appeal plus 0. With an id of
    // abc, the path ends in overdue-1/abc/abc0.
    expect(stored.map((file) => file.path)).toEqual([`${OVERDUE}/Appeals/overdue-1/${id}/${id}0`]);
    // The pending charge is kept and marked as in appeal, while the pending text and email for the
    // same vowbond must be absent.
    await expect
      .poll(() => hook(page, 'readDocument', 'PreToCharge', `${OVERDUE}:overdue-1`))
      .toMatchObject({ inAppeal: true });
    expect(await hook(page, 'readDocument', 'PreToText', `${OVERDUE}:overdue-1`)).toBeNull();
    expect(await hook(page, 'readDocument', 'PreToEmail', `${OVERDUE}:overdue-1`)).toBeNull();
    // Control case: another overdue vowbond of the same user keeps its pending charge unmarked, so
    // the appeal has touched its own vowbond alone.
    expect(await hook(page, 'readDocument', 'PreToCharge', `${OVERDUE}:overdue-2`)).toMatchObject({
      inAppeal: false,
    });
    const messages = (await hook(page, 'listDocumentIds', 'chats', OVERDUE, 'messages')) as string[];
    // The chat may hold other messages, so those of type 2 are picked out first. Exactly one may
    // remain, and it must carry this appeal's id.
    const notices = [];
    for (const message of messages) {
      const data = (await hook(page, 'readDocument', 'chats', OVERDUE, 'messages', message)) as Record<
        string,
        unknown
      >;
      if (data.messageType === 2) notices.push(data);
    }
    expect(notices).toEqual([expect.objectContaining({ appealId: id, isAppeal: true })]);
    // Looks for one matching push among whatever else the outbox holds. The text in brackets is
    // the first five characters of overdue-1.
    await expect
      .poll(() => hook(page, 'pushOutbox'))
      .toContainEqual(
        expect.objectContaining({
          targetUser: 'thevowbondapp',
          messageTitle: `${OVERDUE} sent an appeal request`,
          messageBody: 'Refund the vowbond (overd)',
        }),
      );
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('vowbond-card').filter({ hasText: 'Read a chapter' })).toContainText(
      'Failed • In appeal',
    );
    await expectAccessible(page, 'the vowbond in appeal');
  });
}

test('an edit appeal of a one-off photo vowbond stages the change and leaves the live vowbond as it was', async ({
  page,
}) => {
  // The time in the address gives each run a new account, so the vowbond and appeal lists read
  // later start out empty.
  const email = `edit-appeal-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  const tabBar = page.getByRole('navigation', { name: 'Tabs' });
  await tabBar.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Go to the gym');
  await page.getByRole('button', { name: /select a penalty/i }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await page.getByRole('button', { name: 'Not now' }).click();
  const [id] = (await hook(page, 'listDocumentIds', 'users', email, 'Vowbonds')) as string[];
  // Taken before the appeal, as the baseline for the comparison of the live vowbond further down.
  const live = await hook(page, 'readDocument', 'users', email, 'Vowbonds', id!);

  await page.getByRole('combobox', { name: 'Filter' }).selectOption('All Active');
  await page.getByTestId('vowbond-card').filter({ hasText: 'Go to the gym' }).click();
  await page
    .getByRole('navigation', { name: 'Vowbond actions' })
    .getByRole('button', { name: 'Edit Appeal' })
    .click();
  // Filling replaces the whole text, so the staged description is exactly this one.
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Go to the gym twice');
  await page.getByRole('button', { name: 'Next' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Appeal' })).toBeVisible();
  await expectAccessible(page, 'Edit Appeal');
  await page.getByLabel('Reason for Appeal').fill('I want to go twice.');
  await page.getByRole('button', { name: 'Submit Appeal' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Appeal Submitted' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Okay' }).click();

  // The edited copy sits in its own collection under the same id as the live vowbond, which is why
  // one id finds both.
  await expect
    .poll(() => hook(page, 'readDocument', 'users', email, 'EditAppealVowbonds', id!))
    .toMatchObject({ id, description: 'Go to the gym twice' });
  const reminders = [];
  // Reminder documents are keyed by the vowbond's id followed by a number, such as abc1 for an id
  // of abc. The test asks for at least one and leaves open which.
  for (const number of [1, 2, 3]) {
    if (await hook(page, 'readDocument', 'EditAppealToNotify', `${id}${number}`)) reminders.push(number);
  }
  expect(reminders.length).toBeGreaterThan(0);
  // Only the appeal's mark changes on the live vowbond; the edit waits for the staff.
  expect(await hook(page, 'readDocument', 'users', email, 'Vowbonds', id!)).toEqual({
    ...(live as Record<string, unknown>),
    inAppeal: true,
  });
  const [appealId] = (await hook(page, 'listDocumentIds', 'users', email, 'Appeals')) as string[];
  const appeal = (await hook(page, 'readDocument', 'users', email, 'Appeals', appealId!)) as {
    appealType: string;
    params: { editAppealDifferences: Record<string, string> };
  };
  expect(appeal.appealType).toBe('edit');
  // A difference is stored as one string under the field's name, with the old value, an arrow and
  // the new value.
  expect(appeal.params.editAppealDifferences.description).toBe('Go to the gym -> Go to the gym twice');
});
