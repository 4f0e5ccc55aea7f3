/*
 * Checks how failed vowbonds turn into charges and how a Pomodoro session settles its vowbond.
 * Each test opens a prepared scenario, acts on the page, and then compares the screen with the
 * documents read through the page's hook. A charge passes through two stages: a pending document
 * is written when the failure is shown, and the back end's check later makes the final one from
 * it. The Pomodoro tests run on an installed clock and, in one case, a simulated switch away from
 * the app.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';

const OVERDUE = 'overdue@example.com';
const POMODORO = 'pomodoro@example.com';

/**
 * The path is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables. The hook must already exist there, so call this after the page has loaded.
 */
const readDocument = (page: Page, ...segments: string[]) =>
  page.evaluate((path) => window.vowbondLocalTestHook!.readDocument(...path), segments);

async function startupFinished(page: Page) {
  await page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);
}

/** The page is hidden, as when the phone's home screen is shown, or shown again. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((hide) => {
    // Browsers expose this property as read-only, so it is redefined. Being configurable lets the
    // same page be hidden first and shown again later.
    Object.defineProperty(document, 'visibilityState', {
      value: hide ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

// The same flow in two currencies. Amounts are listed in row order, and the sign comes before the
// number for dollars and after it for euros.
for (const { settings, amounts } of [
  { settings: '', amounts: ['$5', '$6', '$7'] },
  { settings: '&settings=euros24', amounts: ['5€', '6€', '7€'] },
]) {
  test(`five overdue vowbonds: three charged, two waived, then charged by the back end${settings}`, async ({
    page,
  }) => {
    await page.goto(`/?scenario=userWithOverduePhotoVowbonds${settings}`);
    await expect(page.getByRole('heading', { name: 'Failed Vowbonds' })).toBeVisible();
    await expect(page.getByText('3/3 Max Failed Vowbonds')).toBeVisible();
    const rows = page.getByRole('listitem');
    // Five vowbonds are overdue but three rows are shown, in line with the 3/3 limit in the
    // heading area.
    await expect(rows).toHaveCount(3);
    for (const [index, text] of ['Read a chapter', 'Go for a run', 'Tidy the desk'].entries()) {
      await expect(rows.nth(index)).toContainText(text);
      await expect(rows.nth(index)).toContainText(amounts[index]!);
    }
    await expectAccessible(page, 'Failed Vowbonds');

    // The two paid flags differ at this stage: the vowbond is already marked as paid, while its
    // pending charge stays unpaid until the back end has handled it.
    for (const id of ['overdue-1', 'overdue-2', 'overdue-3']) {
      expect(await readDocument(page, 'PreToCharge', `${OVERDUE}:${id}`)).toMatchObject({
        email: OVERDUE,
        id,
        paid: false,
        currency: settings ? 'EUR' : 'USD',
      });
      expect(await readDocument(page, 'users', OVERDUE, 'Vowbonds', id)).toMatchObject({
        paid: true,
        denied: true,
      });
    }
    // The two beyond the limit get no pending charge. They are marked as free and approved instead
    // of denied.
    for (const id of ['overdue-4', 'overdue-5']) {
      expect(await readDocument(page, 'PreToCharge', `${OVERDUE}:${id}`)).toBeNull();
      expect(await readDocument(page, 'users', OVERDUE, 'Vowbonds', id)).toMatchObject({
        freeVowbond: true,
        approved: true,
      });
    }
    await page.getByRole('button', { name: 'Understood' }).click();
    await expect(page.getByRole('heading', { name: 'Failed Vowbonds' })).toBeHidden();

    // The next start: the back end's pre-charge check turns the three into charges, and no pass charges again.
    await page.goto('/');
    // The address names no scenario this time, and the checks below look for the documents left by
    // the first start.
    await startupFinished(page);
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    for (const id of ['overdue-1', 'overdue-2', 'overdue-3']) {
      // Polled because the back end's check need not be done when startup is. Once the charge
      // exists, the pending document must read as paid.
      await expect
        .poll(() => readDocument(page, 'ToCharge', `${OVERDUE}:${id}`))
        .toMatchObject({ email: OVERDUE, id, currency: settings ? 'EUR' : 'USD' });
      expect(await readDocument(page, 'PreToCharge', `${OVERDUE}:${id}`)).toMatchObject({ paid: true });
    }
    // The waived two must still have no pending charge after a second start.
    for (const id of ['overdue-4', 'overdue-5']) {
      expect(await readDocument(page, 'PreToCharge', `${OVERDUE}:${id}`)).toBeNull();
    }
    await expect(page.getByRole('heading', { name: 'Failed Vowbonds' })).toBeHidden();
  });
}

async function openPomodoro(page: Page, search: string) {
  // The page's clock is set to noon before the page opens, so the hour at which the tests run
  // makes no difference.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  await page.goto(`/?scenario=userWithPomodoroVowbond${search}`);
  await page.getByTestId('vowbond-card').filter({ hasText: 'Focus on the essay' }).click();
  // This press opens the Pomodoro page and leaves the countdown at its full minute. Callers press
  // the button of the same name there to start it.
  await page.getByRole('button', { name: 'Start Pomodoro' }).click();
  await expect(page.getByRole('heading', { name: 'Pomodoro' })).toBeVisible();
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText('0:01:00');
}

test('a one-minute Pomodoro approves its vowbond on the phone and returns to the first page', async ({
  page,
}) => {
  await openPomodoro(page, '&settings=euros24');
  await expectAccessible(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Start Pomodoro' }).click();
  // Two of the 60 seconds pass, so the timer must read 0:00:58.
  await page.clock.runFor(2000);
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText('0:00:58');
  // Together with the first two seconds this makes 62, which takes the one-minute countdown past
  // its end.
  await page.clock.runFor(60_000);
  await expect
    .poll(() => readDocument(page, 'users', POMODORO, 'Vowbonds', 'pomodoro-vowbond'))
    .toMatchObject({ approved: true, denied: false, sentForConfirmation: true });
  // The follow-up of a one-off vowbond's submission.
  await expect(page.getByRole('heading', { name: 'Recreate Vowbond?' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Pomodoro' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
});

test('with "fail upon app exit", hiding the page during the countdown denies the vowbond and the pass charges it', async ({
  page,
}) => {
  await openPomodoro(page, '&failOnExit=1');
  await expect(page.getByText(/WARNING! Do not lock your phone/)).toBeVisible();
  await expectAccessible(page, 'Pomodoro with fail upon app exit');
  await page.getByRole('button', { name: 'Start Pomodoro' }).click();
  // Five seconds in, 55 remain, so the page is hidden while the countdown is still running.
  await page.clock.runFor(5000);
  await setHidden(page, true);
  // The denial has to be stored while the page is still hidden, before the return to the app
  // below.
  await expect
    .poll(() => readDocument(page, 'users', POMODORO, 'Vowbonds', 'pomodoro-vowbond'))
    .toMatchObject({ denied: true });
  await expect(page.getByRole('heading', { name: 'Pomodoro' })).toBeHidden();
  // Back in the app: the shell's pass meets the denied vowbond and charges it.
  await setHidden(page, false);
  await expect(page.getByRole('heading', { name: 'Failed Vowbonds' })).toBeVisible();
  // This one failure takes up one of the three places, so it is charged and not waived.
  await expect(page.getByText('1/3 Max Failed Vowbonds')).toBeVisible();
  // As with the overdue vowbonds, the pending charge is still unpaid while the vowbond itself is
  // marked as paid.
  expect(await readDocument(page, 'PreToCharge', `${POMODORO}:pomodoro-vowbond`)).toMatchObject({
    paid: false,
  });
  expect(await readDocument(page, 'users', POMODORO, 'Vowbonds', 'pomodoro-vowbond')).toMatchObject({
    paid: true,
    denied: true,
  });
});
