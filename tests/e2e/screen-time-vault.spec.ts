/*
 * Follows a Screen Time passcode through the vault: locked, asked back by an appeal, shown again,
 * and locked once more through the memory game. The long test is one session on one new account,
 * and the passcode read at its start is the value that later checks compare with. The screen, the
 * stored settings, the requests to the agent server and the reports of type LockedPassword are
 * checked side by side. The reports add up over the session, so their expected number depends on
 * the steps before. A shorter test reads the example instructions.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';

// A user of the German locale, whose account is set up in euros.
test.use({ locale: 'de-DE', permissions: ['clipboard-read', 'clipboard-write'] });

// The journeys' build sets the shared backup account to these test values.
const BACKUP_APPLE_ID = 'screentime-backup@vowbond.test';

type Report = { message: string; chatType: string };
/**
 * Keeps only the vault's own reports, in the order they were recorded, so that reports of other
 * types do not disturb the counts.
 */
const vaultMessages = async (page: Page) =>
  ((await localHook(page, 'errorReports')) as Report[]).filter(
    (report) => report.chatType === 'LockedPassword',
  );

/**
 * May be null, as a new user need not have this document yet; the check after the refused lock
 * allows for that.
 */
const settings = (page: Page, email: string) =>
  localHook(page, 'readDocument', 'users', email, 'Settings', 'QuorvantSettings') as Promise<Record<
    string,
    unknown
  > | null>;

const code = (page: Page) => page.getByTestId('vault-code');

async function lockWithoutGame(page: Page, label = 'Save New Password') {
  await page.getByRole('button', { name: label }).click();
  await page.getByRole('button', { name: 'Lock Without Game' }).click();
}

/**
 * Submits an appeal without photos and expects approval. It stops once the result is closed,
 * leaving the caller to check whether the vault was really unlocked.
 */
async function appealAndAccept(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Request Password Access' }).click();
  await expect(page.getByRole('heading', { name: 'Password Retrieval Request' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Reason for Request' }).fill('I did three hours of focused work');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Request Approved' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
}

test('a new euro user locks a Screen Time passcode, gets it back by an appeal, and locks it with the game', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `vault-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();
  await page
    .getByRole('list', { name: 'Quick Actions' })
    .getByRole('button', { name: /Screen Time Blocker$/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Screen Time Vault' })).toBeVisible();
  await expect(code(page)).toHaveText(/^\d{4}$/);
  // Read only after the check for four digits has passed, since textContent would not wait for the
  // code to be filled in. The stored password and the code shown after the appeal must both equal
  // it.
  const first = (await code(page).textContent())!;
  await expectAccessible(page, 'screen-time vault');

  await page.getByRole('button', { name: 'Save New Password' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Lock Password' })).toBeVisible();
  await expectAccessible(page, 'vault lock dialog');
  // Without unlock instructions the lock is refused and no password may be stored, for an appeal
  // would have nothing to be judged by.
  await page.getByRole('button', { name: 'Lock Without Game' }).click();
  await expect(page.getByText('Please set unlock instructions first')).toBeVisible();
  expect((await settings(page, email))?.screenTimePassword).toBeUndefined();

  await page.getByRole('textbox', { name: 'Unlock Instructions' }).fill('After three hours of focused work');
  await lockWithoutGame(page);
  await expect(page.getByRole('heading', { name: 'Add Backup Apple ID' })).toBeVisible();
  await expect(page.getByText(BACKUP_APPLE_ID)).toBeVisible();
  await expectAccessible(page, 'backup Apple ID sheet');
  await page.getByRole('button', { name: 'Copy Apple ID' }).click();
  await expect(page.getByText('Apple ID copied to clipboard')).toBeVisible();
  // Reading the clipboard needs the permissions granted at the top of the file.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(BACKUP_APPLE_ID);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(code(page)).toHaveText('****');
  // The exact match is needed because text is otherwise matched by substring and without regard to
  // case, so 'Unlocked' would count as well.
  await expect(page.getByText('Locked', { exact: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Request Password Access' })).toBeVisible();
  expect(await settings(page, email)).toMatchObject({
    screenTimePassword: first,
    screenTimeUnlockInstructions: 'After three hours of focused work',
    screenTimePasswordSetTime: expect.anything(),
    screenTimePasswordUnlocked: false,
  });
  const locked = await vaultMessages(page);
  expect(locked).toHaveLength(1);
  expect(locked[0]!.message).toContain('🔒 Screen Time Password Locked');
  // The report says that a password was locked but must not carry the passcode itself.
  expect(locked[0]!.message).not.toContain(first);

  // The appeal, with one photo.
  await page.getByRole('button', { name: 'Request Password Access' }).click();
  await expect(page.getByRole('heading', { name: 'Password Retrieval Request' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Unlock Instructions' })).toContainText(
    'After three hours of focused work',
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please provide a reason for your request.')).toBeVisible();
  // Makes a real 4 by 3 JPEG in the browser, so no image file has to be kept with the tests. The
  // data URL has its base64 content after the comma, and that part is turned back into bytes for
  // the upload.
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 3;
    canvas.getContext('2d')!.fillRect(0, 0, 4, 3);
    return canvas.toDataURL('image/jpeg').split(',')[1]!;
  });
  await page.getByRole('button', { name: 'Add Images (optional)' }).click();
  // The wait for the file chooser has to begin before the press that opens it, or the event could
  // be missed.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (
    await choosing
  ).setFiles({ name: 'timer.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  const grid = page.getByTestId('appeal-photo-grid');
  await expect(grid.getByRole('img', { name: 'Evidence photo' })).toBeVisible();
  await expect(grid).toHaveAttribute('data-columns', '2');
  await expect(grid).toHaveAttribute('data-rows', '1');
  await expectAccessible(page, 'password appeal with a photo');
  await page.getByRole('textbox', { name: 'Reason for Request' }).fill('I did three hours of focused work');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Request Approved' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your Password' })).toBeVisible();
  await expectAccessible(page, 'approved appeal');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Password successfully unlocked!')).toBeVisible();
  await expect(code(page)).toHaveText(first);
  await expect(page.getByText('Unlocked', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lock Password' })).toBeVisible();
  // Only the first line of each report is compared, and the order must be the lock followed by the
  // unlock.
  expect((await vaultMessages(page)).map((report) => report.message.split('\n')[0])).toEqual([
    '🔒 Screen Time Password Locked',
    '🔓 Screen Time Password Unlocked',
  ]);
  const [appeal] = (
    (await localHook(page, 'agentServerRequests')) as { path: string; body: Record<string, unknown> }[]
  ).filter((request) => request.path === '/password_appeal');
  expect((appeal!.body.image_paths as string[])[0]).toMatch(
    new RegExp(`^${email}/PasswordAppeals/Images/\\d+\\.jpg$`),
  );

  // The game plays four numbers, one a second; the browser's back still finishes the lock.
  await page.getByRole('button', { name: 'Lock Password' }).click();
  await page.getByRole('button', { name: 'Lock With Game' }).click();
  await expect(page.getByRole('heading', { name: 'Memory Challenge' })).toBeVisible();
  await expect(page.getByText('Watch the sequence')).toBeVisible();
  await expectAccessible(page, 'memory game');
  // Four numbers at one a second take about four seconds before the keypad appears, so the limit
  // of 6000 ms leaves some room.
  await expect(page.getByRole('group', { name: 'Keypad' })).toBeVisible({ timeout: 6000 });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Add Backup Apple ID' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(code(page)).toHaveText('****');

  // An approval the agent server has not yet carried out is not announced as an unlock.
  await localHook(page, 'setPasswordAppealVerdict', 'approve without unlocking');
  // The user sees the same 'Request Approved' as before; the difference shows only after 'Done',
  // when the vault is still locked.
  await appealAndAccept(page);
  await expect(
    page.getByText(
      'Your appeal was approved, but the vault has not been unlocked yet. Open it again in a moment.',
    ),
  ).toBeVisible();
  await expect(code(page)).toHaveText('****');
  // The three are the first lock, the unlock and the lock with the game. A fourth would mean that
  // this appeal had been reported as an unlock.
  expect(await vaultMessages(page)).toHaveLength(3);
  expect(errors).toEqual([]);
});

test('a euro user on the 24-hour clock reads the example unlock instructions', async ({ page }) => {
  // Starts from a prepared scenario instead of signing up, because only the example sheet is of
  // interest and nothing is locked here.
  await page.goto('/?scenario=newAgentUser');
  await page
    .getByRole('list', { name: 'Quick Actions' })
    .getByRole('button', { name: /Screen Time Blocker$/ })
    .click();
  await expect(page.getByRole('button', { name: 'Save New Password' })).toBeVisible();
  await page.getByRole('button', { name: 'See examples of good unlock instructions' }).click();
  const sheet = page.getByRole('dialog', { name: 'Example Unlock Instructions' });
  await expect(sheet.getByRole('heading', { name: 'Example Unlock Instructions' })).toBeVisible();
  for (const title of ['Time-based', 'Goal-based', 'Emergency', 'Accountability', 'Financial Commitment']) {
    await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
  }
  await expectAccessible(page, 'example unlock instructions');
});
