/*
 * Checks the agent's personality settings and the unblock rules of a Mac goal, along with the
 * settings document completed at start-up. The first test uses one fresh account throughout: it
 * saves and locks the personality, walks the goal wizard forward and back, then reloads and
 * compares the stored keys. Locking comes after the saved texts have been read back, since the
 * fields are disabled from then on. The second test opens an account that is already locked and
 * checks the same screen.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { localHook, signUpAsAPerson } from './support/journey';

// A user of the British locale, whose account is set up in pounds.
test.use({ locale: 'en-GB', timezoneId: 'Europe/Berlin' });

/**
 * Compared as a complete set, so a key added to or dropped from the start-up settings has to be
 * changed here too. The order is free, as both sides are sorted.
 */
const STARTUP_KEYS = [
  'currentGoal',
  'currentThreadId',
  'intervalCount',
  'intervalEnabled',
  'intervalSpacing',
  'ngrok',
  'notificationEnabled',
  'timeZone',
  'completedTutorialSteps',
  'defaultAppealInstructions',
  'disableEmergencyDelete',
];

/**
 * Several wizard steps can be in the document at once, those out of view marked inert. The locator
 * is resolved at each use and so means whichever step is showing then, not the one showing when it
 * was created.
 */
const shownStep = (page: Page) => page.locator('[data-wizard-step]:not([inert])');

/**
 * Needs the agent tab to be showing, and returns once the settings heading is visible so that
 * callers can use the fields at once.
 */
async function openPersonality(page: Page): Promise<void> {
  await page
    .getByRole('list', { name: 'Quick Actions' })
    .getByRole('button', { name: /Personality$/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Personality Settings' })).toBeVisible();
}

/**
 * Reads the stored personality directly, to check fields the screen does not show, such as the
 * time of locking.
 */
const personality = (page: Page, email: string) =>
  localHook(
    page,
    'readDocument',
    'users',
    email,
    'Settings',
    'QuorvantPersonality',
    'Personalities',
    'default',
  );

test('a new user writes and locks a personality, and adds and removes a Mac unblock rule', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The time in the address gives repeated runs separate accounts, so a personality locked by one
  // run does not block the next.
  const email = `personality-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quorvant' }).click();

  await openPersonality(page);
  await expectAccessible(page, 'personality settings');
  await page.getByRole('textbox', { name: 'General: Your name or nickname' }).fill('Captain');
  await page.getByRole('textbox', { name: /^Create Goal: / }).fill('Create goals at once, stake £5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Settings saved successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Personality Settings' })).toBeHidden();

  // Saving has closed the screen; opening it again shows that the texts were stored and not merely
  // left in the fields.
  await openPersonality(page);
  await expect(page.getByRole('textbox', { name: 'General: Your name or nickname' })).toHaveValue('Captain');
  await expect(page.getByRole('textbox', { name: /^Create Goal: / })).toHaveValue(
    'Create goals at once, stake £5',
  );
  await page.getByRole('switch', { name: 'Lock personality settings' }).click();
  await expect(page.getByText('Warning')).toBeVisible();
  await expectAccessible(page, 'personality lock warning');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Settings locked successfully. Contact support to unlock.')).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Settings are locked because you indicated');
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await expect(page.getByRole('textbox', { name: /^Create Goal: / })).toBeDisabled();
  // settings_locked_at changes from run to run, so any value other than null or undefined is
  // accepted.
  expect(await personality(page, email)).toMatchObject({
    general_name: 'Captain',
    create_goal: 'Create goals at once, stake £5',
    settings_locked: true,
    settings_locked_at: expect.anything(),
  });
  await page.getByRole('button', { name: 'Back' }).click();

  // The Mac goal's unblock rules.
  await page.getByRole('button', { name: 'New agent goal' }).click();
  await page.getByRole('button', { name: 'Mac Screen Monitoring', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // This and the later rules constant are the same lookup; each is used only while its own step is
  // on view.
  const words = shownStep(page);
  await words.getByRole('textbox', { name: 'Word to Block' }).fill('news');
  await words.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const rules = shownStep(page);
  await expect(rules).toContainText('No Mac unblocking rules yet');
  await rules.getByRole('button', { name: 'Add First Unblocking Rule' }).click();
  await expect(page.getByRole('heading', { name: 'Add Mac Unblocking Rule' })).toBeVisible();
  // Pressed with nothing filled in, to show that an incomplete rule is refused and the form stays
  // open for the entries that follow.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Missing Information')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('button', { name: 'Show examples' }).click();
  // The chosen example supplies the rule's condition, so no text is typed. It returns in the
  // summary and in the name of the delete button.
  await page.getByRole('menuitem', { name: 'If I ask for it' }).click();
  await page.getByRole('slider', { name: 'Duration (minutes)' }).fill('30');
  await page.getByRole('button', { name: 'Photo from camera', exact: true }).click();
  await expectAccessible(page, 'add a Mac unblock rule');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const card = rules.getByTestId('unblock-rule-card');
  await expect(card).toContainText('Duration: 30 minutes');
  await expect(card).toContainText('Evidence: Photo from camera');
  await expectAccessible(page, 'Mac unblock rules with a rule');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(shownStep(page)).toContainText('Allow me the following exceptions:');
  await expect(shownStep(page)).toContainText(
    'When I send a Photo from camera If I ask for it, unblock for 30 mins',
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Going back has made the rules step the visible one again, so the locator finds the card's
  // delete button there.
  await rules.getByRole('button', { name: 'Delete the rule If I ask for it' }).click();
  await expect(rules).toContainText('No Mac unblocking rules yet');

  // At the next start the account's agent settings are completed with the start-up keys alone.
  await page.reload();
  // Without this wait the document could be read before start-up has filled in its keys.
  await page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);
  const settings = (await localHook(
    page,
    'readDocument',
    'users',
    email,
    'Settings',
    'QuorvantSettings',
  )) as Record<string, unknown>;
  expect(Object.keys(settings).sort()).toEqual([...STARTUP_KEYS].sort());
  // The expected zone is the one given to the browser at the top, so the two must be changed
  // together.
  expect(settings.timeZone).toBe('Europe/Berlin');
  expect(errors).toEqual([]);
});

// The lock comes from the scenario, not from a click, so this covers how a stored lock is shown:
// texts stay readable while the field and Save are disabled.
test('a euro user on the 24-hour clock finds a locked personality read-only', async ({ page }) => {
  await page.goto('/?scenario=lockedPersonality');
  await openPersonality(page);
  await expect(page.getByRole('alert')).toContainText('Contact support to unlock.');
  await expect(page.getByRole('textbox', { name: 'General: Your name or nickname' })).toHaveValue('Captain');
  await expect(page.getByRole('textbox', { name: 'General: Your name or nickname' })).toBeDisabled();
  await expect(page.getByRole('switch', { name: 'Lock personality settings' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await expectAccessible(page, 'locked personality settings');
});
