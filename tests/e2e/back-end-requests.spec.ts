/*
 * Takes a new user through making a photo vowbond and then moves the page's clock, to check the
 * two things that time sets off: a reminder before the deadline and a penalty text after it.
 * Shared helpers fill in the goal and sign the pledge, and each test supplies its own penalty
 * choice in between. The clock is installed before sign-up, so the app runs on the simulated time
 * from its first page. Results are read from the shown notifications, the local outbox and the
 * request documents.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { addTextPenaltyToAnn, drawSignature, localHook, signUpAsAPerson } from './support/journey';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** Ten in the morning today, in the test zone; the journeys' clock starts here whatever the hour. */
function tenToday(): Date {
  // Works in the local zone of the test process and clears minutes, seconds and milliseconds as
  // well.
  const start = new Date();
  start.setHours(10, 0, 0, 0);
  return start;
}

/** A new photo goal from the Create tab, with its description. */
async function photoGoal(page: Page, description: string) {
  await tabBar(page).getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create Vowbond' })).toBeVisible();
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Goal description' }).fill(description);
}

/** Signs the pledge; `notifications` answers the prompt for them when it comes. */
async function signThePledge(page: Page, notifications: 'Enable' | 'Not now' | 'none') {
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  // The prompt is expected while notifications are still off. A test that has already enabled them
  // passes 'none', as waiting for the heading would then time out.
  if (notifications !== 'none') {
    await expect(page.getByRole('heading', { name: 'Never miss a Vowbond!' })).toBeVisible();
    await page.getByRole('button', { name: notifications }).click();
  }
  // Waits until the pledge page has gone and Home is the current tab, so callers can look up the
  // new vowbond at once.
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeHidden();
  await expect(tabBar(page).getByRole('button', { name: /Home$/ })).toHaveAttribute('aria-current', 'page');
}

async function onlyVowbondId(page: Page, email: string): Promise<string> {
  const ids = (await localHook(page, 'listDocumentIds', 'users', email, 'Vowbonds')) as string[];
  // Guards the index below: with no vowbond or with two, the test stops here instead of following
  // the wrong id.
  expect(ids).toHaveLength(1);
  return ids[0]!;
}

/**
 * Keeps the notifications with the reminder title, so others cannot disturb the exact comparisons
 * below.
 */
const shownTitles = async (page: Page) =>
  ((await localHook(page, 'shownNotifications')) as { title?: string; body?: string }[]).filter(
    (shown) => shown.title === 'Vowbond Reminder',
  );

test('with notifications on, the first reminder of a new vowbond arrives at its time', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install({ time: tenToday() });
  const email = `reminders-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');

  // Reminders on first: the settings' notification row asks for the permission.
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Notifications Disabled' }).click();
  await expect(page.getByRole('heading', { name: 'Never miss a Vowbond!' })).toBeVisible();
  await expectAccessible(page, 'notification prompt');
  await page.getByRole('button', { name: 'Enable' }).click();
  await expect(page.getByRole('button', { name: 'Notifications Enabled' })).toBeVisible();
  await expectAccessible(page, 'notification lead times, enabled');
  await page.getByRole('button', { name: 'Back' }).click();

  await photoGoal(page, 'Make my bed');
  await expectAccessible(page, 'new photo vowbond');
  // The first goal's stake is chosen on the penalty page: the default one.
  await page.getByRole('button', { name: /select a penalty/i }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await signThePledge(page, 'none');
  await expectAccessible(page, 'home with the new vowbond');

  const id = await onlyVowbondId(page, email);
  // The request's key is the vowbond's id followed by the reminder's number, here 1 for the first.
  const request = (await localHook(page, 'readDocument', 'ToNotify', `${id}1`)) as {
    utcFireTime: { seconds: number };
    notificationMinuteOffset: number;
  };
  // 180 minutes before the deadline, which is the "3 hours" in the reminder text checked below.
  expect(request.notificationMinuteOffset).toBe(180);
  // The stored time is in seconds and the page's clock counts in milliseconds.
  const fireTime = request.utcFireTime.seconds * 1000;

  // A minute before its time nothing has come; at its time the reminder is shown.
  await page.clock.fastForward(fireTime - 60_000 - (await page.evaluate(() => Date.now())));
  await expect(tabBar(page).getByRole('button', { name: /Home$/ })).toBeVisible();
  // Checked before the clock moves on, so a reminder that came too early would be caught here.
  expect(await shownTitles(page)).toEqual([]);
  // Starts 60 seconds before the fire time and runs 90, so it ends about 30 seconds after it.
  // Unlike a jump, running fires the timers along the way as often as they fall due.
  await page.clock.runFor(90_000);
  await expect
    .poll(() => shownTitles(page))
    .toEqual([{ title: 'Vowbond Reminder', body: '"Make my bed" is due in 3 hours.' }]);
  // The request is kept after sending and records the fire time it was sent for, equal to the one
  // it asked for.
  expect(await localHook(page, 'readDocument', 'ToNotify', `${id}1`)).toMatchObject({
    sentFireTime: request.utcFireTime,
  });
  await expectAccessible(page, 'home after the reminder');
  expect(errors).toEqual([]);
});

test('a vowbond with a text penalty fails, and the penalty text is in the outbox', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install({ time: tenToday() });
  const email = `penalty-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');

  await photoGoal(page, 'Tidy the desk');
  await page.getByRole('button', { name: /select a penalty/i }).click();
  await expect(page.getByRole('heading', { name: 'Select A Penalty' })).toBeVisible();
  await addTextPenaltyToAnn(page);
  await expectAccessible(page, 'penalties');
  await page.getByRole('button', { name: 'Save' }).click();
  // This account has not turned notifications on, so the prompt comes and is declined; the penalty
  // text does not depend on it.
  await signThePledge(page, 'Not now');

  const id = await onlyVowbondId(page, email);
  // Two days on, the deadline has passed; coming back to the app settles the failed vowbond.
  await page.clock.fastForward('48:00:00');
  await page.evaluate(() => {
    // The property is redefined on the document because a page cannot set it directly. It must
    // stay configurable, or the second definition below would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByRole('heading', { name: 'Failed Vowbonds' })).toBeVisible();
  await expectAccessible(page, 'failed vowbonds');

  // Asks the outbox for the latest penalty text to this number. The pattern is anchored at the
  // start, and the part between the prefix and "has failed" is left open.
  await expect
    .poll(() => page.evaluate(() => window.vowbondLocalOutbox?.latestMessage('+447911123456', 'penaltyText')))
    .toEqual({
      subject: expect.stringContaining('Text message from') as unknown,
      text: expect.stringMatching(/^\[Vowbond\] .+ has failed to send a photo of "Tidy the desk"/) as unknown,
    });
  // The request document stays after sending and shows that the text went out without an error.
  expect(await localHook(page, 'readDocument', 'PreToText', `${email}:${id}`)).toMatchObject({
    sent: true,
    encounteredError: false,
  });
  expect(errors).toEqual([]);
});
