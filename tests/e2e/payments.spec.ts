import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { followVerificationLink } from './support/verify-email';
import { passTheIntro } from './support/intro';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const rows = (page: Page) => page.getByRole('navigation', { name: 'Payment settings' }).getByRole('button');
const paymentCard = (page: Page) =>
  page
    .getByRole('main')
    .filter({ has: page.getByRole('navigation', { name: 'Payment settings' }) })
    .getByTestId('payment-card-tile');
const dialogOkay = (page: Page) => page.getByRole('button', { name: 'Okay' }).click();

async function openPaymentPage(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Payment card:/ }).click();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
}

test('a new user adds a card and chooses a currency once', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = `cards-${Date.now()}@example.com`;
  await page.goto('/');
  await passTheIntro(page);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('correct horse battery');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await followVerificationLink(page, email);

  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: /^Payment card:/ })).toContainText('No Payment Card');
  await expectAccessible(page, 'Settings, without a card');
  await page.getByRole('button', { name: /^Payment card:/ }).click();
  await expect(rows(page)).toHaveText(['Add Payment Method', /^Currency\s*USD$/]);
  await expectAccessible(page, 'Payment, without a card');

  await page.getByRole('button', { name: 'Add Payment Method' }).click();
  await expect(page.getByRole('heading', { name: 'Credit/Debit Card' })).toBeVisible();
  await expectAccessible(page, 'Add Payment Method');
  await page.getByRole('textbox', { name: 'Cardholder name' }).fill('Ana Lima');
  await page.getByRole('textbox', { name: 'Address Line 1' }).fill('1 Main St');
  await page.getByRole('textbox', { name: 'State/Province/Region' }).fill('CA');
  await page.getByRole('textbox', { name: 'Postal/Zip Code' }).fill('94016');
  await page.getByRole('button', { name: 'Add Card' }).click();
  await expect(page.getByText('Please fill in all required fields.')).toBeVisible();
  await dialogOkay(page);
  await page.getByRole('textbox', { name: 'City' }).fill('San Francisco');
  await page.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await page.getByRole('button', { name: 'Add Card' }).click();
  await expect(page.getByText('Incomplete Details')).toBeVisible();
  await dialogOkay(page);
  await page.getByRole('textbox', { name: 'Expiry' }).fill('12/40');
  await page.getByRole('textbox', { name: 'CVC' }).fill('123');
  await page.getByRole('button', { name: 'Add Card' }).click();
  await expect(page.getByText('Successfully Added Card Details!')).toBeVisible();
  await expectAccessible(page, 'card added');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(paymentCard(page)).toHaveText(/Visa\s*\(4242\)/);
  await expect(rows(page)).toHaveCount(4);
  await expectAccessible(page, 'Payment, with a card');
  await page.getByRole('button', { name: 'Add Payment Method' }).click();
  await expect(page.getByText('Payment account exists')).toBeVisible();
  await dialogOkay(page);

  await page.getByRole('button', { name: /^Currency/ }).click();
  await expect(page.getByRole('heading', { name: 'Update Currency' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search' }).fill('EUR');
  // Checked once the filtered entries are in place, not while the full list slides in.
  await expectAccessible(page, 'Update Currency');
  await page.getByRole('button', { name: /Euro\s*EUR/ }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(rows(page).nth(1)).toHaveText(/^Currency\s*EUR$/);
  await page.getByRole('button', { name: /^Currency/ }).click();
  await expect(page.getByText(/You have already set your curreny to EUR/)).toBeVisible();
  await dialogOkay(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^Payment card:/ })).toContainText('Visa');
  expect(errors).toEqual([]);
});

test('a pound user on the 24-hour clock cannot delete the card while the lock runs', async ({ page }) => {
  await page.goto('/?scenario=userWithCard&lockHours=30');
  await openPaymentPage(page);
  await expect(rows(page)).toHaveText([
    'Add Payment Method',
    /^Currency\s*GBP$/,
    /^Delete Payment Method Lock\s*\(1d\)$/,
    'Delete Payment Method',
  ]);
  await expectAccessible(page, 'Payment, locked');
  await page.getByRole('button', { name: 'Delete Payment Method', exact: true }).click();
  await expect(page.getByText('Delete Payment Method Locked!')).toBeVisible();
  // The lock's time on the 24-hour clock: "until 18:05, Tomorrow."
  await expect(page.getByText(/until \d{2}:\d{2}, /)).toBeVisible();
  await expectAccessible(page, 'Delete Payment Method Locked!');
  await dialogOkay(page);
  await page.getByRole('button', { name: /^Delete Payment Method Lock/ }).click();
  await expect(page.getByText(/You can delete your payment method again after \d{2}:\d{2}, /)).toBeVisible();
});

test('a refused deletion is reported and the card stays', async ({ page }) => {
  await page.goto('/?scenario=userWithCard&refuseDeletion=1');
  await openPaymentPage(page);
  await page.getByRole('button', { name: 'Delete Payment Method', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Failed To Delete Payment Method')).toBeVisible();
  await expectAccessible(page, 'Failed To Delete Payment Method');
  await dialogOkay(page);
  await expect(paymentCard(page)).toHaveText(/Visa\s*\(4242\)/);
  await expect(rows(page)).toHaveCount(4);
});
