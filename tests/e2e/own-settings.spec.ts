/*
 * Creates one vowbond for a new account in yen, with 24-hour times and the higher stakes of baller
 * mode, and follows both settings from the form to the stored document. The settings are put in
 * place before the form is opened, since its deadline wheel and its stakes depend on them. The
 * chosen time and amount are then checked again on the form, in the pledge and, for the amount, in
 * the database.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature, localHook as hook, signUpAsAPerson } from './support/journey';

// A person in Japan: the account's currency follows the phone's locale.
test.use({ locale: 'ja-JP' });

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

test('a yen user with baller and 24-hour mode creates a vowbond in yen and 24-hour times', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `yen-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  // The stakes below are all expected in yen, so the journey goes on only once the currency has
  // reached the settings.
  await page.waitForFunction(() => window.vowbondLocalTestHook?.settings().currencyName === 'JPY');
  // Needed for the last step of the stake further down, which goes beyond an ordinary account's
  // limit.
  expect(await hook(page, 'updateSetting', 'ballerModeEnabled', true)).toBe(true);
  expect(await hook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);

  // In the same run as the sign-up: the Create tab leads to the evidence-type choice.
  await tabBar(page).getByRole('button', { name: 'Create' }).click();
  await expectAccessible(page, 'goal search');
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create Vowbond' })).toBeVisible();
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Go to the gym');
  await expectAccessible(page, 'photo form');

  // The deadline wheel counts hours 00 to 23, with no AM or PM.
  const deadline = page.getByRole('button', { name: /^Deadline/ });
  await deadline.click();
  await expect(page.getByRole('heading', { name: 'Set Deadline' })).toBeVisible();
  await expect(page.getByRole('listbox', { name: 'AM or PM' })).toHaveCount(0);
  const wheel = (name: string) => page.getByRole('listbox', { name });
  // Exact names matter on these wheels, because a plain string would also match any longer option
  // name containing it. Hour 18 and minute 00 then give "18:00 tomorrow" on the form.
  await wheel('Hour').getByRole('option', { name: '18', exact: true }).click();
  await wheel('Minute').getByRole('option', { name: '00', exact: true }).click();
  await expectAccessible(page, 'deadline dialog in 24-hour mode');
  await page.getByRole('button', { name: 'Save' }).click();
  // The button is found by its accessible name, which starts with "Deadline", while its visible
  // text is only the chosen time. That is why the locator still finds it after the text has
  // changed.
  await expect(deadline).toHaveText('18:00 tomorrow');

  await page.getByRole('button', { name: /select a penalty/i }).click();
  await expect(page.getByRole('heading', { name: 'Select A Penalty' })).toBeVisible();
  const stake = page.getByTestId('stake-amount');
  await expect(stake).toHaveText('￥1k');
  await expect(page.getByText('Currency: JPY')).toBeVisible();
  // Eight presses, starting from ￥1k. The labels are in whole thousands, so neighbouring rungs can
  // look alike: ￥3k, ￥5k and ￥6k each appear twice although the stake goes up with every press.
  for (const amount of ['￥2k', '￥3k', '￥3k', '￥4k', '￥5k', '￥5k', '￥6k', '￥6k']) {
    await page.getByRole('button', { name: 'Increase stake' }).click();
    await expect(stake).toHaveText(amount);
  }
  // At $50 an ordinary account stops; a baller's next rung is $75.
  await page.getByRole('button', { name: 'Increase stake' }).click();
  await expect(stake).toHaveText('￥10k');
  // Checked after the new amount is shown, when the press has taken effect and a limit message
  // would no longer be expected to follow.
  await expect(page.getByText('Amount Limit Reached')).toHaveCount(0);
  await expectAccessible(page, 'penalties in yen');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: /vowbond/ })).toHaveText('vowbond 🇯🇵 ￥10k▾');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  await expect(page.getByTestId('pledge')).toContainText("you'll vowbond 🇯🇵￥10k.");
  await expect(page.getByTestId('pledge')).toContainText('by 18:00 tomorrow.');
  await expectAccessible(page, 'pledge in yen');
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(tabBar(page).getByRole('button', { name: /Home$/ })).toHaveAttribute('aria-current', 'page');

  // The document's id isn't known beforehand, so it is listed. Requiring exactly one also shows
  // that the vowbond wasn't stored twice, and makes `ids[0]!` sound.
  const ids = (await hook(page, 'listDocumentIds', 'users', email, 'Vowbonds')) as string[];
  expect(ids).toHaveLength(1);
  expect(await hook(page, 'readDocument', 'users', email, 'Vowbonds', ids[0]!)).toMatchObject({
    description: 'Go to the gym',
    // The stake in the owner's currency: ￥10k, not the $75 it was stepped in.
    amount: 10000,
  });
  expect(errors).toEqual([]);
});
