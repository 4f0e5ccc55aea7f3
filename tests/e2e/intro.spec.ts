/*
 * Drives the intro in a browser with a simulated camera: once in full through sign-up and survey,
 * once with a page file that fails to load, and once by the shortest way. The full journey queues
 * the AI's answers through the test hook, so each verdict is known beforehand. What is entered
 * before the account exists is later looked for in that account's stored settings, which ties the
 * intro's steps to the checks after sign-up.
 */
import { expect, test, type Page } from './support/test';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { expectAccessible } from './accessibility';
import { localHook } from './support/journey';
import { introHeading, passTheIntro, tapIntro } from './support/intro';
import { followVerificationLink } from './support/verify-email';

// A camera that shows Chromium's test pattern, allowed without a prompt; a British user, in pounds.
test.use({
  locale: 'en-GB',
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Pages of the pager other than the current one can be in the document too, so texts and buttons
 * are searched for only in the page not hidden from assistive technology.
 */
const shownPage = (page: Page) => page.getByTestId('intro-pager').locator('[aria-hidden="false"]');

/**
 * Needs the camera page in front and ends on the question whether to send the photo. Nothing is
 * submitted here: the caller first queues the AI's answer, then presses "Submit".
 */
async function takePhoto(page: Page): Promise<void> {
  await expect(shownPage(page).getByLabel('Camera preview')).toBeVisible();
  await page.getByRole('button', { name: 'Take photo' }).click();
  await expect(introHeading(page, 'Send it to the AI?')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Your photo' })).toBeVisible();
}

test('a first run tries the AI demos, keeps its instructions through sign-up and answers the survey', async ({
  page,
}) => {
  // The page's clock runs as the wall clock does, and is moved on where the journey waits for a page to stay.
  await page.clock.install();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const analytics: unknown[] = [];
  // The event's data is the second argument of the console call, and reading it from the page is
  // asynchronous. The list therefore fills some time after the message arrives, which is why it is
  // polled further down.
  page.on('console', async (message) => {
    if (message.text().startsWith('Analytics event where-from-logged')) {
      analytics.push(await message.args()[1]?.jsonValue());
    }
  });
  const email = `intro-${Date.now()}@example.com`;

  await page.goto('/');
  await expect(introHeading(page, 'Welcome to Vowbond')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Intro progress' })).toBeVisible();
  await expectAccessible(page, 'intro welcome');
  // A tap on the left goes back, and the first page has nothing before it, so "Welcome" must stay.
  await tapIntro(page, 'left');
  await expect(introHeading(page, 'Welcome to Vowbond')).toBeVisible();
  await tapIntro(page, 'right');
  await expect(introHeading(page, 'Prove it your way')).toBeVisible();
  await tapIntro(page, 'right');

  // The photo demo, passed.
  await takePhoto(page);
  await expectAccessible(page, 'intro photo');
  // Queued before "Submit", so that the answer is ready when the review asks for it. The
  // explanation has a space at either end, yet the verdict must show it trimmed, directly inside
  // its quotation marks.
  await localHook(page, 'queueReviewAnswers', { confidence: 82, explanation: ' A clear peace sign. ' });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(introHeading(page, 'Approved!')).toBeVisible();
  await expect(shownPage(page).getByText('Evidence rating: 82% ✅')).toBeVisible();
  await expect(shownPage(page).getByText('"A clear peace sign."')).toBeVisible();
  await expectAccessible(page, 'intro verdict');

  // Again, failed: the failure page, then the camera once more.
  await page.getByRole('button', { name: 'Try again' }).click();
  await takePhoto(page);
  // A rating of 55 fails where 82 passed. The journey fixes these two outcomes, not the exact
  // limit between them.
  await localHook(page, 'queueReviewAnswers', { confidence: 55, explanation: 'No hand in sight.' });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(introHeading(page, 'Not quite')).toBeVisible();
  await expect(shownPage(page).getByText('Evidence rating: 55% ❌')).toBeVisible();
  // Nothing is pressed here: the failure page gives way to the camera by itself, and the longer
  // timeout leaves room for the time it stays.
  await expect(introHeading(page, /peace sign/)).toBeVisible({ timeout: 7000 });
  // Moves the page's clock on by 4.5 seconds, firing any timer due in that span. The check after
  // it shows that the camera page stays and that no late timer moves the intro along.
  await page.clock.runFor(4500);
  await expect(introHeading(page, /peace sign/)).toBeVisible();

  // The popular goals.
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(introHeading(page, 'Pick a popular goal')).toBeVisible();
  await expectAccessible(page, 'intro popular goals');
  await page.getByRole('button', { name: 'Go to the gym' }).click();
  await expect(introHeading(page, 'Which picture proves "Go to the gym"?')).toBeVisible();
  // The anchored pattern takes only names such as "Example evidence 2 of 3", so the count shows
  // that exactly three pictures are offered.
  await expect(shownPage(page).getByRole('button', { name: /^Example evidence \d of 3$/ })).toHaveCount(3);
  await expectAccessible(page, 'intro example pictures');
  await shownPage(page).getByRole('button', { name: 'Example evidence' }).first().click();
  await expect(introHeading(page, 'That one counts!')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  // The appeal demo, with the type the card names.
  await expect(introHeading(page, 'Any concerns about missing a day?')).toBeVisible();
  await page.getByRole('button', { name: 'I travel a lot' }).click();
  await expect(introHeading(page, /why did you miss it\? \(travel\)/)).toBeVisible();
  await page.getByRole('textbox', { name: 'Type your explanation here' }).fill('My flight was cancelled');
  await expectAccessible(page, 'intro appeal');
  await page.getByRole('button', { name: 'Send appeal' }).click();
  await expect(introHeading(page, 'Appeal accepted')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(introHeading(page, 'Not just travel')).toBeVisible();
  await tapIntro(page, 'right');
  await expect(introHeading(page, 'You set the rules')).toBeVisible();
  await tapIntro(page, 'right');
  // Entered while there is no account yet. The same words must turn up as `appealInstructions` in
  // the stored settings after sign-up, so change both places together.
  await page.getByRole('textbox', { name: 'I must write an explanation' }).fill('Film me explaining why');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(introHeading(page, /You're all set/)).toBeVisible();
  await tapIntro(page, 'right');

  // Signing up carries the flags and the instructions into the account.
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('correct horse battery');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByRole('heading', { name: "Where'd you find us?" })).toBeVisible();
  await expectAccessible(page, "where'd you find us");
  // The account's settings may be written after the survey page appears, so the document is
  // polled. The survey is still unanswered here: the instructions and the finished intro must not
  // depend on its answer.
  await expect
    .poll(() => localHook(page, 'readDocument', 'users', email, 'Settings', 'info'))
    .toMatchObject({ onboardingCompleted: true, appealInstructions: 'Film me explaining why' });
  await page.getByRole('button', { name: 'Reddit' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
  // The poll returns the same array that the console listener fills, so each try sees the entries
  // added since the last one.
  await expect.poll(() => analytics).toContainEqual({ platform: 'Reddit', email });

  await followVerificationLink(page, email);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 8000 });
  expect(await localHook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
  // Both values are expected in one document: the currency that follows from the British locale
  // and the setting just changed. Changing one must not wipe the other.
  await expect
    .poll(() => localHook(page, 'readDocument', 'users', email, 'Settings', 'info'))
    .toMatchObject({ currencyName: 'GBP', twentyFourHourModeEnabled: true });
  expect(errors).toEqual([]);
});

test('a broken page file leaves one plain page whose "Continue" leads to the sign-up page', async ({
  page,
}) => {
  // The scenario in the address makes a page file of the intro fail. The checks expect a usable
  // page with a way on, rather than an empty screen.
  await page.goto('/?scenario=brokenIntroFile');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Vowbond' })).toBeVisible();
  await expectAccessible(page, 'intro fallback');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
});

test('the shortest way through the intro reaches the sign-up page', async ({ page }) => {
  await page.goto('/');
  await passTheIntro(page);
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
});
