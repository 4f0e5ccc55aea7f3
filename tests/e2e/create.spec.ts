import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';

const wheelOption = (page: Page, wheel: string, item: string) =>
  page.getByRole('listbox', { name: wheel }).getByRole('option', { name: item, exact: true });

/** The creation form's sentence rows, one after another, as the user reads them. */
async function sentences(page: Page): Promise<string> {
  const rows = await page.locator('[data-sentence]').allTextContents();
  return rows.map((row) => row.replace(/▾/g, '').replace(/\s+/g, ' ').trim()).join(' / ');
}

test('a photo goal is written down', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=createVowbond');
  await expect(page.getByRole('button', { name: 'Photo', exact: true })).toBeVisible();
  await expectAccessible(page, 'evidence type');

  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await expectAccessible(page, 'photo tutorial');
  // The first choice of a type shows its tutorial, and finishing it makes the choice.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Goal description' }).fill('Myself at the gym');
  await expectAccessible(page, 'photo form');

  const deadline = page.getByRole('button', { name: 'Deadline' });
  await expect(deadline).toHaveText('Anytime tomorrow');

  // Moving the wheel and then tapping outside the dialog leaves the deadline as it was.
  await deadline.click();
  await wheelOption(page, 'Hour', '9').click();
  await expect(page.getByRole('switch', { name: 'Submit Anytime' })).not.toBeChecked();
  await page.mouse.click(5, 5);
  await expect(page.getByRole('heading', { name: 'Set Deadline' })).toBeHidden();
  await expect(deadline).toHaveText('Anytime tomorrow');

  // 23:55 picked on the wheel is saved as the end of the day.
  await deadline.click();
  await expectAccessible(page, 'deadline dialog');
  await wheelOption(page, 'Hour', '8').click();
  await wheelOption(page, 'Minute', '10').click();
  await expect(page.getByRole('switch', { name: 'Submit Anytime' })).not.toBeChecked();
  await wheelOption(page, 'Hour', '11').click();
  await wheelOption(page, 'Minute', '55').click();
  await expect(page.getByRole('switch', { name: 'Submit Anytime' })).toBeChecked();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(deadline).toHaveText('Anytime tomorrow');

  await expect
    .poll(() => sentences(page))
    .toBe("I'll send a photo of / Before Anytime tomorrow / Or vowbond $10");
  await page.getByRole('button', { name: 'Next' }).click();
  // 23:55 was kept as the end of the day, which the pledge calls anytime.
  await expect(page.getByTestId('pledge')).toContainText(
    'a photo of "Myself at the gym" before anytime tomorrow.',
  );
  await expectAccessible(page, 'pledge');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();

  // The repeat switch: repeating turns every day on, one time turns the days off again.
  await page.getByRole('radio', { name: 'Repeating' }).click();
  await expect.poll(() => sentences(page)).toContain('Every day');
  await page.getByRole('radio', { name: 'One time' }).click();
  await expect.poll(() => sentences(page)).not.toContain('Every');
  await expect(deadline).toBeVisible();
  expect(errors).toEqual([]);
});

test('a repeating timelapse goal is written down', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=createVowbond');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();

  // A repeating timelapse of at least 90 minutes on Monday, Wednesday and Friday.
  await page.getByRole('button', { name: 'photo', exact: true }).click();
  await expectAccessible(page, 'evidence choice');
  await page.getByRole('button', { name: 'Timelapse', exact: true }).click();
  await page.getByRole('radio', { name: 'Repeating' }).click();
  await page.getByRole('button', { name: /10 minutes/ }).click();
  await page.getByRole('radio', { name: 'Hours' }).click();
  await page.getByRole('combobox', { name: 'Hours' }).selectOption({ label: '1 Hour 30 Minutes' });
  await expectAccessible(page, 'duration dialog');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'day', exact: true }).click();
  for (const day of ['Tuesday', 'Thursday', 'Saturday', 'Sunday']) {
    await page.getByRole('button', { name: day }).click();
  }
  await expectAccessible(page, 'days dialog');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect
    .poll(() => sentences(page))
    .toMatch(
      /^I'll record a timelapse of \/ For at least 1 hour 30 minutes \/ Before midnight \/ Every mon, wed, fri \/ From Tomorrow - \w{3} \w{3} \d+\w\w \/ Or vowbond \$10$/,
    );
  expect(errors).toEqual([]);
});

test('a wheel chooses the item it settles on after a scroll', async ({ page }) => {
  await page.goto('/?scenario=createVowbond');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Deadline' }).click();
  const minutes = page.getByRole('listbox', { name: 'Minute' });
  await expect(minutes.getByRole('option', { selected: true })).toHaveText('55');
  // Three items up: the snap brings 52 into the band and the deadline follows.
  await minutes.evaluate((wheel) => wheel.scrollBy({ top: -3 * 36 }));
  await expect(minutes.getByRole('option', { selected: true })).toHaveText('52');
  await expect(page.getByRole('switch', { name: 'Submit Anytime' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Deadline' })).toHaveText('11:52pm tomorrow');
});

test('the series dates are picked on the calendar', async ({ page }) => {
  // On the 10th, tomorrow and the days after it lie in the month on show.
  const tenth = new Date();
  tenth.setDate(10);
  tenth.setHours(12, 0, 0, 0);
  await page.clock.install({ time: tenth });
  await page.goto('/?scenario=createVowbond');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('radio', { name: 'Repeating' }).click();
  const from = page.getByRole('button', { name: /^Tomorrow - / });
  await from.click();
  const calendar = page.getByRole('grid').first();
  await expect(calendar).toBeVisible();
  await expectAccessible(page, 'series calendar');
  await page.getByRole('button', { name: / 12, \d{4}/ }).click();
  await page.getByRole('button', { name: / 14, \d{4}/ }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // A day inside the shown range ends it there: the series now runs from tomorrow to the fourth day.
  await expect.poll(() => sentences(page)).toMatch(/From Tomorrow - \w{3} \w{3} 14th \//);
});
