/*
 * Looks at a vowbond waiting for its group's verdict, first on the Group Verifications page and
 * then in the group chat. The first test approves it as a member and follows it to the stored
 * status and the empty list. The second loads the chat twice, as the person who asked and as a
 * friend who may judge, and compares what the same request offers each of them.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook } from './support/journey';

test("a member on the 24-hour clock approves nora's vowbond on the Group Verifications page", async ({
  page,
}) => {
  // A time from 23:55 on reads "anytime today": the vowbond is sent in the afternoon.
  const afternoon = new Date();
  afternoon.setHours(14, 0, 0, 0);
  await page.clock.install({ time: afternoon });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=groupVerificationPending');
  const screen = page.getByRole('region', { name: 'Group Verifications' });
  await expect(screen.getByRole('heading', { name: 'Group Verifications' })).toBeVisible();
  const item = screen.getByRole('article', { name: 'Vowbond of nora' });
  // With exactly one item, the button locators inside it below are unambiguous.
  await expect(item).toHaveCount(1);
  await expect(item).toContainText('Verifiers: Anyone in the group');
  await expect(item).toContainText(/Sent: \d\d:\d\d today/);
  // The deadline's wording is left open: a clock time or "anytime", today or tomorrow, so a
  // deadline on either side of midnight fits.
  await expect(item).toContainText(
    /Did nora complete their goal of: Run 5k by (\d\d:\d\d|anytime) (today|tomorrow)\?/,
  );
  await expect(item.getByRole('button', { name: 'Deny' })).toBeVisible();
  await expectAccessible(page, 'group verifications');

  // The item and the question that follows both have a "Confirm" button, so each click is scoped
  // to its own container.
  await item.getByRole('button', { name: 'Confirm' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Approve Vowbond?' });
  await expect(question).toContainText("Are you sure you would like to approve nora's Vowbond to Run 5k, on");
  await question.getByRole('button', { name: 'Confirm' }).click();
  // The judged vowbond leaves the list at once, and as it was the only one, the empty text takes
  // its place.
  await expect(screen.getByText('😟No Vowbonds to verify!')).toBeVisible();
  expect(
    await localHook(page, 'readDocument', 'AccountabilityGroupToVerify', 'runners-group:nora-run'),
  ).toMatchObject({ verificationStatus: 'approved' });
  await expectAccessible(page, 'group verifications, all judged');
  expect(errors).toEqual([]);
});

test("nora's request in the group chat, as she and as a verifier see it", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The name is "You" for one's own request and the username for a friend's. The last match is the
  // newest, as several requests can be in the chat.
  const request = (name: string) =>
    page.getByTestId('chat-message-row').getByRole('article', { name: `Vowbond of ${name}` }).last();

  // Her own request, on her side of the chat.
  await page.goto('/?scenario=groupVerificationPending&as=nora&view=chat');
  await expect(request('You')).toContainText('Friend Verify');
  await expect(request('You')).toContainText('Did You complete your goal of: Run 5k by');
  // The one who asked sees a status here, while the verifier below gets a button to confirm.
  await expect(request('You').getByRole('status')).toHaveText('Pending');
  await expectAccessible(page, 'group chat, own verification request');

  // A verifier's view, who may judge it. Seeding again sent the request once more: the newest is judged.
  await page.goto('/?scenario=groupVerificationPending&as=theo&view=chat');
  await expect(request('nora')).toContainText('Friend Verify');
  await expect(request('nora').getByRole('button', { name: 'Confirm' })).toBeVisible();
  await expectAccessible(page, "group chat, a friend's verification request");
  expect(errors).toEqual([]);
});
