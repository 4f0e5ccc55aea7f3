/*
 * Walks one user of the seeded agentExplainerUser scenario from an empty goal chat into the
 * explainer sheet, and from there into the guides that open on top of it. Each of those is closed
 * again before the next is opened, so the explainer has to survive every one of them. The journey
 * ends outside the sheets: in the documentation popup, and then in the tutorial chat, which offers
 * no explainer. Locators are found by role and accessible name, and accessibility checks run at
 * the main stops.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';

// The journeys' build sets the documentation site to this address; nothing serves it, so the journey does.
const DOCUMENTATION = 'https://docs.quorvant.test/';

const goalCard = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Active Goals' }).getByTestId('agent-goal-card').filter({ hasText: name });

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Reads the label of whichever tip is marked current at that moment, so two reads can differ as
 * the tips move on.
 */
const currentTip = (page: Page) =>
  page
    .getByRole('region', { name: 'Writing tips' })
    .locator('[aria-current="true"]')
    .getAttribute('aria-label');

/** A tap on the barrier above the top sheet, which closes that sheet only. */
const tapAboveSheet = (page: Page) => page.mouse.click(195, 20);

test('an empty chat explains the agent: chips, example goals, the Shortcuts guide and the website', async ({
  page,
  context,
}) => {
  // Collected from before the first navigation, so that an exception thrown while the app loads
  // also fails the final check.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The route sits on the context because the site opens in a popup, whose first request a route
  // on the page would not catch.
  await context.route(`${DOCUMENTATION}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Quorvant docs</title><h1>Quorvant</h1>' }),
  );
  await page.goto('/?scenario=agentExplainerUser');
  await goalCard(page, 'Morning light').click();
  await expect(page.getByRole('heading', { name: 'Welcome to Quorvant!' })).toBeVisible();
  await expect(page.getByText('Your AI accountability partner is ready to help.')).toBeVisible();

  await page.getByRole('button', { name: 'See how Quorvant works' }).click();
  const explainer = sheet(page, 'What is Quorvant?');
  await expect(explainer.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'What is Quorvant?' })).toHaveCount(0);
  await expect(explainer.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expectAccessible(page, 'agent explainer sheet');

  await explainer.getByText('How easy is it to set a goal?').click();
  await expect(explainer.getByText(/it will be set within seconds!/)).toBeVisible();

  await explainer.getByRole('button', { name: 'View Example Goals' }).click();
  const guide = sheet(page, 'Instructions and Examples');
  await expect(guide.getByRole('heading', { name: 'Instructions and Examples' })).toBeVisible();
  const firstTip = await currentTip(page);
  // The tip has to change without a press, so the label is polled for up to seven seconds against
  // the one read first.
  await expect.poll(() => currentTip(page), { timeout: 7000 }).not.toBe(firstTip);
  for (const [category, tiles] of [
    ['Fitness', 8],
    ['Screen Time', 7],
    ['Health', 7],
  ] as const) {
    await expect(guide.getByRole('region', { name: category }).getByRole('button')).toHaveCount(tiles);
  }
  await expectAccessible(page, 'example goals guide');
  // Choosing an example leaves the guide open; the tap above it is what closes it.
  await guide.getByRole('button', { name: /^⚖️ Weekly Weight/ }).click();
  await expect(guide).toBeVisible();
  await tapAboveSheet(page);
  await expect(guide).toBeHidden();
  await expect(explainer).toBeVisible();

  await explainer.getByRole('button', { name: 'Apple Shortcuts' }).click();
  const shortcuts = sheet(page, 'Shortcuts setup guide');
  await expect(shortcuts.getByRole('heading', { name: 'How to Set Up Shortcuts' })).toBeVisible();
  await expect(shortcuts.getByText('Location-based Automation')).toBeVisible();
  await expectAccessible(page, 'Shortcuts guide');
  await shortcuts.getByRole('button', { name: 'Got it' }).click();
  await expect(shortcuts).toBeHidden();
  await expect(explainer).toBeVisible();

  await explainer.getByRole('button', { name: 'Phone Call' }).first().click();
  const calls = sheet(page, 'Phone Calls');
  await expect(calls.getByRole('heading', { name: 'Phone Calls' })).toBeVisible();
  await tapAboveSheet(page);
  await expect(calls).toBeHidden();

  // Waiting starts before the click, since a popup that opened earlier would be missed.
  const website = page.waitForEvent('popup');
  await explainer.getByRole('button', { name: 'Visit Website' }).click();
  const docs = await website;
  await expect(docs).toHaveURL(DOCUMENTATION);
  await docs.close();
  await expect(page.getByText('Could not open website')).toHaveCount(0);

  // The explainer has no Back button, so it has to be closed before Back can lead from the chat to
  // the goal list.
  await tapAboveSheet(page);
  await expect(explainer).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await goalCard(page, 'Tutorial_Chat').click();
  await expect(page.getByRole('heading', { name: 'Start the Tutorial' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'See how Quorvant works' })).toHaveCount(0);
  await expectAccessible(page, 'empty tutorial chat');
  expect(errors).toEqual([]);
});
