/*
 * Checks what a user commits to before a goal starts: the penalties chosen and the signed pledge.
 * Each test opens its own scenario by address, so neither depends on the other. The first raises
 * the stake to its limit, adds a text penalty and saves back to the goal page; the second reads
 * the pledge text and tries to agree with and without a drawing.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { addTextPenaltyToAnn, drawSignature } from './support/journey';

/**
 * Compared as part of the whole pledge, so a change of wording on the page has to be made here
 * too.
 */
const CLOSING =
  "This Vowbond can be deleted within 10 minutes of its creation. If you're sick, or for any other reason have to cancel this, please contact us through the chat button on the Home Screen. We're on your side!";

/**
 * Closes the dialog again before returning, which leaves the pledge page free for drawing or
 * another attempt.
 */
async function expectSignatureRequired(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByText('Signature Required')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByText('Signature Required')).toBeHidden();
}

test('the stake is stepped to its ceiling and a text penalty joins the money penalty', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=stakeAndPenalties');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: /select a penalty/i }).click();
  await expect(page.getByRole('heading', { name: 'Select A Penalty' })).toBeVisible();
  await expectAccessible(page, 'penalties');

  const stake = page.getByTestId('stake-amount');
  await expect(stake).toHaveText('$10');
  // The stake shown is the stake chosen.
  await expect(
    page.getByRole('group', { name: 'Stake' }).getByRole('img', { name: 'Selected' }),
  ).toBeVisible();
  // Eight presses in steps of 5 lead from 10 to 50. Each amount is awaited before the next press,
  // so a skipped or doubled step shows at once.
  for (const amount of [15, 20, 25, 30, 35, 40, 45, 50]) {
    await page.getByRole('button', { name: 'Increase stake' }).click();
    await expect(stake).toHaveText(`$${amount}`);
  }
  // The ninth press must open the notice and leave the stake at 50, not move it to 55.
  await page.getByRole('button', { name: 'Increase stake' }).click();
  await expect(page.getByText('Amount Limit Reached')).toBeVisible();
  await expectAccessible(page, 'amount limit');
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(stake).toHaveText('$50');

  await addTextPenaltyToAnn(page);
  const saved = page.getByRole('button', { name: /Text Ann/ });
  await expect(saved).toContainText('Default Message');
  // Only the e-mail penalty is still offered for creation.
  await expect(page.getByRole('button', { name: /Create a text punishment/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Create an email punishment/ })).toBeVisible();
  // Made for this goal, the new penalty is selected already.
  await expect(saved.getByRole('img', { name: 'Selected' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('heading', { name: 'New Vowbond' })).toBeVisible();
  // Save puts the refreshed money penalty after the others.
  await expect(page.getByRole('button', { name: /vowbond/ })).toHaveText('text, vowbond 🇺🇸$50▾');
  expect(errors).toEqual([]);
});

test('the pledge of a photo goal asks for a signature until one is drawn', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=pledgeOfPhotoGoal');
  await page.getByRole('button', { name: 'Open pledge' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  // Whitespace is normalised in this comparison, so the blank lines count as single spaces.
  // Reading the rendered text matters because breaks between paragraphs are missing from the raw
  // text content, which would run the sentences together.
  await expect(page.getByTestId('pledge')).toHaveText(
    'You have pledged to send a photo of "Go to the gym" by 6:00pm tomorrow.' +
      "\n\nIf you fail to submit photo evidence, you'll vowbond 🇺🇸$10." +
      `\n\n${CLOSING}`,
    { useInnerText: true },
  );
  await expectAccessible(page, 'pledge');

  await expectSignatureRequired(page);
  await drawSignature(page);
  await expect(page.getByText('Sign here to commit')).toBeHidden();
  // Clearing must discard the signature itself and not just the picture: the hint returns, and
  // agreeing is refused as it was before anything was drawn.
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByText('Sign here to commit')).toBeVisible();
  await expectSignatureRequired(page);

  // A fresh drawing after the clearing must count again, so this time agreeing goes through.
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('status')).toHaveText('Pledge confirmed');
  await expectAccessible(page, 'pledge confirmed');
  expect(errors).toEqual([]);
});
