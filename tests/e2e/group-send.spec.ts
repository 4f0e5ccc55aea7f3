/*
 * Sends today's day of a group series to the group for verification, once with a working store and
 * once with one that refuses writes. askToSend brings both tests to the open question; each then
 * confirms it and reads the documents, chat messages and pushes through the hook on window. The
 * first expects all the traces of a sent day, the second expects them to be missing and the user's
 * own documents to be unchanged.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';

// The "groupSeriesDay" scenario: a euro user on the 24-hour clock ("tracking@example.com", shown as Tracy)
// whose three-day series the group "Morning Runners" (Tracy and Sam) verifies; today's day is due at 20:00.
const user = 'tracking@example.com';
/**
 * The record's id joins the group's id and the vowbond's id with a colon.
 */
const record = ['AccountabilityGroupToVerify', 'morning-runners:group-day-1'];
const messages = ['AccountabilityGroups', 'morning-runners', 'messages'];

/**
 * evaluate passes a single argument into the page, so the path segments travel as one array and
 * are spread again on the other side.
 */
const read = (page: Page, ...segments: string[]) =>
  page.evaluate((path) => window.vowbondLocalTestHook!.readDocument(...path), segments);
const listIds = (page: Page, ...segments: string[]) =>
  page.evaluate((path) => window.vowbondLocalTestHook!.listDocumentIds(...path), segments);
const pushes = (page: Page) => page.evaluate(() => window.vowbondLocalTestHook!.pushOutbox());

/** From the home list to today's day of the series and its question. */
async function askToSend(page: Page) {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  // Set before the load, so the app sees today's day as open, eight hours before it is due.
  await page.clock.install({ time: noon });
  await page.goto('/?scenario=groupSeriesDay');
  await page.getByTestId('series-card').click();
  await expect(page.getByRole('heading', { name: 'Daily Vowbond' })).toBeVisible();
  await expectAccessible(page, 'Daily Vowbond of a group');
  const day = page.locator('[data-testid="day-page"][aria-current="true"]');
  await day.getByRole('button', { name: 'Send To Group' }).click();
  // Takes the last dialog in document order. The locator is resolved on each use, so the value
  // returned means whichever dialog is last at that time, and it should be used before another one
  // opens.
  const dialog = page.getByRole('dialog').last();
  await expect(dialog.getByRole('heading', { name: 'Send to Group' })).toBeVisible();
  await expect(dialog).toContainText(
    'Are you sure you want to send this Vowbond to your group to be verified?',
  );
  await expectAccessible(page, '"Send to Group"');
  return dialog;
}

test('a day of a group series goes to the group: its record, its message, a push to the friend', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const dialog = await askToSend(page);
  await dialog.getByRole('button', { name: 'Confirm' }).click();

  // The disappearance of this reminder is the sign that the sending has got through. It is the one
  // read that waits; the reads after it happen once each.
  await expect.poll(() => read(page, 'ToNotify', 'group-day-1-0')).toBeNull();
  expect(await read(page, 'ToNotify', 'group-day-1-30')).toBeNull();
  expect(await read(page, ...record)).toMatchObject({
    email: user,
    username: 'tracker',
    nickname: 'Tracy',
    accountabilityGroupName: 'Morning Runners',
    vowbondId: 'group-day-1',
    verificationStatus: 'pending',
    evidenceType: 'Friend(s) Verify (In-App)',
  });
  const ids = await listIds(page, ...messages);
  // Checked before the id is used: exactly one message was written, so ids[0] is that message.
  expect(ids).toHaveLength(1);
  expect(await read(page, ...messages, ids[0]!)).toMatchObject({
    userId: user,
    message: 'SYSTEM: Accountability Group To Verify',
    messageType: 5,
    relatedVowbondId: 'group-day-1',
    relatedDailyChallengeId: 'group-series',
    millisecondsSinceEpoch: Number(ids[0]),
  });
  // Only Sam is told; the sender is a member of the group too but gets no push.
  expect(await pushes(page)).toEqual([
    {
      sender: user,
      targetUser: 'sam@example.com',
      messageTitle: 'Morning Runners',
      messageBody: 'Tracy has a Vowbond that needs verifying!',
    },
  ]);
  const series = await read(page, 'users', user, 'DailyChallenges', 'group-series');
  // The list must have just this one entry, so no other day of the series has been given a status.
  expect(Object.values(series!.dateStatuses as Record<string, string>)).toEqual(['Submitted']);
  expect(await read(page, 'users', user, 'Vowbonds', 'group-day-1')).toMatchObject({
    sentForConfirmation: true,
  });
  // This also passes when the progress bar has already been removed.
  await expect(page.getByRole('progressbar', { name: 'Sending Verification To Group...' })).toBeHidden();
  // The series screen shows the day as sent.
  await expect(page.getByTestId('week-shown').locator('[data-status]')).toHaveAttribute(
    'data-status',
    'Submitted',
  );
  await expectAccessible(page, 'Daily Vowbond, sent to the group');
  expect(errors).toEqual([]);
});

test('with the store refusing writes, "Send Failed" shows and nothing is written', async ({ page }) => {
  const dialog = await askToSend(page);
  // Switched on only now, so that the scenario could still be set up and the question opened with
  // writes working.
  await page.evaluate(() => window.vowbondLocalTestHook!.refuseWrites(true));
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  const failed = page.getByRole('dialog').last();
  await expect(failed.getByRole('heading', { name: 'Send Failed' })).toBeVisible();
  await expect(failed).toContainText('Your Vowbond could not be sent to your group.');
  await expectAccessible(page, '"Send Failed"');
  await failed.getByRole('button', { name: 'Okay' }).click();
  await page.evaluate(() => window.vowbondLocalTestHook!.refuseWrites(false));

  // A member may read the group's records only once they exist; the chat, the pushes and the user's own
  // documents show that nothing was sent.
  expect(await listIds(page, ...messages)).toEqual([]);
  expect(await pushes(page)).toEqual([]);
  // The reminder must survive a failed send, because the day is still open.
  expect(await read(page, 'ToNotify', 'group-day-1-0')).not.toBeNull();
  expect(await read(page, 'users', user, 'Vowbonds', 'group-day-1')).toMatchObject({
    sentForConfirmation: false,
  });
});
