/*
 * Follows the search for a goal from ready-made templates to the user's own vowbonds, and the
 * tutorials shown on the way to creating one. The first test signs up under a German locale, opens
 * templates, searches for something that has none, then makes a one-off and a repeating vowbond
 * through pledge and finds both in the home screen's search. The second checks when a tutorial
 * opens by itself. Both need a fresh account, since saved penalties and tutorials already seen
 * change which pages appear.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature, localHook as hook, signUpAsAPerson } from './support/journey';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Template cards are buttons inside this region, so filters on their text leave out the other
 * buttons of the page.
 */
const templates = (page: Page) => page.getByRole('region', { name: 'Common Vowbonds' }).getByRole('button');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' });

/**
 * The goal on screen pledged, at the default stake the first time (later goals start with the penalty saved
 * then); the shell is back on its Home tab.
 */
async function pledge(page: Page, { first }: { first: boolean }): Promise<void> {
  // Only a first goal has no penalty yet and shows the button to select one. Passing true for a
  // later goal would wait for a button that is not offered.
  if (first) {
    await page.getByRole('button', { name: /select a penalty/i }).click();
    await expect(page.getByTestId('stake-amount')).toHaveText(/€/);
    await page.getByRole('button', { name: 'Save' }).click();
  }
  // Both paths meet here: whether the stake was just saved or carried over, the goal must show it
  // in euros before moving on.
  await expect(page.getByRole('button', { name: /^vowbond/ })).toContainText('€');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await page.getByRole('button', { name: 'Not now' }).click();
  // The name is matched at its end only, so a prefix in the tab's label does not matter. Waiting
  // for the current tab also lets the caller use the tab bar straight away.
  await expect(tabBar(page).getByRole('button', { name: /Home$/ })).toHaveAttribute('aria-current', 'page');
}

test.describe('a euro user on the 24-hour clock', () => {
  // The locale decides the new account's currency, which is why the stakes below are expected in
  // euros.
  test.use({ locale: 'de-DE' });

  test('starts from templates, finds none for a made-up goal, and searches their own vowbonds', async ({
    page,
  }) => {
    // Two goals are made on the way.
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const analytics: string[] = [];
    // Search events are read from the console, so the listener has to be in place before the first
    // search. Other console lines are dropped, which keeps the last entry a search event.
    page.on('console', (message) => {
      if (message.text().startsWith('Analytics event search-')) analytics.push(message.text());
    });
    const email = `templates-${Date.now()}@example.com`;
    await signUpAsAPerson(page, email, 'correct horse battery');
    // The currency is filled in some time after sign-up; going on earlier could show a stake in
    // another currency.
    await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'EUR');
    expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);

    await tabBar(page).getByRole('button', { name: 'Create' }).click();
    await expect(page.getByRole('heading', { name: 'Create a Vowbond' })).toBeVisible();
    // Opened as a tab, the search has no page to go back to. Opened from the home screen further
    // down, it does have a Back button.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(templates(page).first()).toBeVisible();
    await expectAccessible(page, 'goal search in the Create tab');

    await searchField(page).fill('pomodoro');
    // The pattern wants the word right before the closing quote, so it counts only titles ending
    // in "pomodoro". The next check finds a result without that word in its title, so the search
    // matches on more than titles.
    await expect(templates(page).filter({ hasText: /pomodoro"$/ })).toHaveCount(14);
    await expect(templates(page).filter({ hasText: '"Focusmate session started"' })).toHaveCount(1);
    // The opening quote is part of the filter because the match is on any part of the text: a
    // title such as "125 minute pomodoro" would otherwise match too.
    await templates(page).filter({ hasText: '"25 minute pomodoro"' }).click();
    await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
    // The template's 25 minutes must arrive on the creation page as its duration, 0 hours and 25
    // minutes.
    await expect(page.getByRole('button', { name: '0h, 25m' })).toBeVisible();
    await expectAccessible(page, 'creation page of a pomodoro template');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Create a Vowbond' })).toBeVisible();

    // The one health template opens the health goal page with its calorie target.
    await searchField(page).fill('calories');
    await templates(page).filter({ hasText: '"Less than 3000 calories consumed"' }).click();
    await expect(page.getByTestId('health-goal-page')).toBeVisible();
    await expect(page.getByRole('button', { name: '3000', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'at most', exact: true })).toBeVisible();
    await expectAccessible(page, 'health goal page of the calories template');
    await page.getByRole('button', { name: 'Close' }).click();

    await searchField(page).fill('Zebra crossing');
    await expect(page.getByText('No premade vowbond for this, create your own?')).toBeVisible();
    await expectAccessible(page, 'goal search without a matching template');
    // The event may be logged after the message is on screen, so this is polled. Once it has
    // passed, the last entry is the right one and the plain check below can read it directly.
    await expect.poll(() => analytics.at(-1)).toContain('search-with-no-example');
    // Typed as "Zebra crossing" and expected as "zebra crossing": the logged term is in lower
    // case.
    expect(analytics.at(-1)).toContain('zebra crossing');

    // A one-off vowbond and a series, made from "New".
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await page.getByRole('button', { name: 'Photo', exact: true }).click();
    // The first choice of Photo brings up its tutorial, and Next leads on to the goal page. The
    // second goal below has no such step because the tutorial opens by itself only once.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'Goal description' }).fill('Write the essay');
    await pledge(page, { first: true });
    await tabBar(page).getByRole('button', { name: 'Create' }).click();
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await page.getByRole('button', { name: 'Photo', exact: true }).click();
    await page.getByRole('textbox', { name: 'Goal description' }).fill('Stretch');
    // Set before the pledge, this makes the goal a series, which the search lists as a series card
    // and not as a vowbond card.
    await page.getByRole('radio', { name: 'Repeating' }).click();
    await pledge(page, { first: false });

    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('heading', { name: 'Search Vowbonds' })).toBeVisible();
    const mine = page.getByRole('region', { name: 'Your vowbonds' });
    await expect(mine.getByTestId('vowbond-card')).toHaveCount(1);
    await expect(mine.getByTestId('vowbond-card')).toContainText('Write the essay');
    await expect(mine.getByTestId('series-card')).toHaveCount(1);
    await expectAccessible(page, 'goal search from the home screen');
    await searchField(page).fill('essay');
    // The series disappearing shows that the filter has taken effect. The count of one below was
    // already true before the search, so alone it would prove nothing.
    await expect(mine.getByTestId('series-card')).toHaveCount(0);
    await expect(mine.getByTestId('vowbond-card')).toHaveCount(1);
    // The search text stays in place, so the essay would match by name; it is left out because it
    // has not expired.
    await page.getByRole('radio', { name: 'Expired' }).click();
    await expect(page.getByText('No Vowbonds Found...')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /Daily Breakdown/ })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('an evidence tutorial opens by itself once, and its button opens it again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A new account has seen no tutorials, which the first opening below depends on.
  await signUpAsAPerson(page, `tutorials-${Date.now()}@example.com`, 'correct horse battery');
  await tabBar(page).getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create Vowbond' })).toBeVisible();

  await page.getByRole('button', { name: 'Timelapse', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Timelapse Vowbonds' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Studying consistently for 1 hour.' })).toBeVisible();
  await expectAccessible(page, 'timelapse tutorial');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
  // Back retraces the path one page at a time: from the goal to the tutorial, then to the choice
  // of evidence. Both steps are needed before Timelapse can be chosen again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Timelapse Vowbonds' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Timelapse', exact: true }).click();
  // Waiting for the goal page first gives the next check its meaning: the tutorial is absent
  // because it was skipped, not because nothing has loaded yet.
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Timelapse Vowbonds' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // The tutorial's own button opens it directly, without choosing that kind of evidence first.
  await page.getByRole('button', { name: 'Strava tutorial' }).click();
  // An exact name is needed because the default match accepts any heading that contains the word.
  await expect(page.getByRole('heading', { name: 'Strava', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Click "Turn On All".' })).toBeVisible();
  await expectAccessible(page, 'Strava tutorial');
  expect(errors).toEqual([]);
});
