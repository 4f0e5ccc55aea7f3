/*
 * Follows cards sent by staff in the support chat from their arrival to the documents that
 * accepting them leaves behind. The first test starts from a prepared scenario and covers a
 * proposal, a refund and a question, with the hook playing the staff and the back end. The second
 * signs up a new account, sets currency and clock first, and then has a daily series proposed, so
 * that the card must be worded with those settings. Both accept through the same pledge helper and
 * then read the stored data, since the card's own state would not prove that anything was saved.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './accessibility';
import { drawSignature, localHook, signUpAsAPerson } from './support/journey';

/**
 * Compares with true, so a page whose hook is not there yet counts as not started and the wait
 * continues.
 */
const startupFinished = (page: Page) =>
  page.waitForFunction(() => window.vowbondLocalTestHook?.startupFinished === true);
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const chat = (page: Page) => page.getByRole('region', { name: 'Support chat' });
/**
 * Looked up inside the chat region, and afresh at each use, so the same locator still finds the
 * card after the pledge page has come and gone.
 */
const proposalCard = (page: Page) => chat(page).getByRole('article', { name: "Coach's Proposal" });

async function openSupportChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Support chat/ }).click();
  await expect(chat(page).getByRole('heading', { name: 'Dovric - Co-Founder' })).toBeVisible();
}

/** Signs the pledge and agrees; a fresh browser then asks about notifications. */
async function signAndAgree(page: Page): Promise<void> {
  await drawSignature(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('heading', { name: 'Never miss a Vowbond!' })).toBeVisible();
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeHidden();
}

test("nora accepts the staff's proposal and follows her refund and the staff's question", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?scenario=supportChatStaffCards');
  await startupFinished(page);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await openSupportChat(page);

  const proposal = proposalCard(page);
  await expect(proposal).toContainText("Coach's Proposal: Create Vowbond");
  await expect(proposal).toContainText('A Photo of Read 20 pages by 8:00pm, or Vowbond 🇺🇸$15.');
  const refund = chat(page).getByRole('article', { name: 'Refund Request' });
  await expect(refund).toContainText('Run 5 km before work');
  await expect(refund).toContainText('Daily goal · 10 USD stake');
  await expect(refund.getByText('Pending Refund')).toBeVisible();
  const clarification = chat(page).getByRole('article', { name: 'Clarification Requested' });
  await expect(clarification).toContainText('Could you send a photo that shows the page number?');
  await expect(clarification.getByText('Pending Clarification')).toBeVisible();
  await expectAccessible(page, 'support chat with staff cards');

  // The back end grants the refund: the badge follows without a tap.
  await localHook(page, 'setChargeStatus', 'charge_run', 'refunded');
  await expect(refund.getByText('Refund Approved')).toBeVisible();
  // Once decided, the refund card must offer nothing more to press.
  await expect(refund.getByRole('button')).toHaveCount(0);

  // Goes only as far as the question and cancels, because the same proposal is accepted next.
  await proposal.getByRole('button', { name: 'Delete proposal' }).click();
  await expect(page.getByText('Delete Proposal?')).toBeVisible();
  await expectAccessible(page, 'Delete Proposal?');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(proposal).toBeVisible();

  await proposal.getByRole('button', { name: 'Accept proposal' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  // The goal's name may occur more than once on the pledge page, and a locator matching several
  // elements would fail the check without first().
  await expect(page.getByText(/Read 20 pages/).first()).toBeVisible();
  await expectAccessible(page, 'Confirm Vowbond of a proposal');
  await signAndAgree(page);
  await expect(proposal.getByRole('button', { name: 'Accepted' })).toBeDisabled();
  await expect(proposal.getByRole('button', { name: 'Accept proposal' })).toHaveCount(0);
  const ids = (await localHook(page, 'listDocumentIds', 'users', 'nora@example.com', 'Vowbonds')) as string[];
  // An exact count, so an acceptance that saved its vowbond twice would fail here.
  expect(ids).toHaveLength(2);
  const messageIds = (await localHook(
    page,
    'listDocumentIds',
    'chats',
    'nora@example.com',
    'messages',
  )) as string[];
  // Picks the message with the highest id made of digits alone. The sort compares text, which
  // agrees with numeric order while the ids are equally long: 1002 comes after 1001.
  const proposalId = messageIds
    .filter((id) => /^\d+$/.test(id))
    .sort()
    .at(-1)!;
  // Matches a subset: the message may hold other fields, but acceptance must be written to the
  // stored proposal and not just shown on the card.
  expect(
    await localHook(page, 'readDocument', 'chats', 'nora@example.com', 'messages', proposalId),
  ).toMatchObject({
    params: { accepted: true, name: 'Read 20 pages' },
  });

  // The staff approve the vowbond they asked about; the card reads it again when the chat opens again.
  await localHook(page, 'staffApprovesVowbond', 'vowbond_reading');
  await chat(page).getByRole('button', { name: 'Back' }).click();
  await openSupportChat(page);
  await expect(
    chat(page).getByRole('article', { name: 'Clarification Requested' }).getByText('Vowbond Approved'),
  ).toBeVisible();
  await expectAccessible(page, 'support chat after the answers');
  expect(errors).toEqual([]);
});

test('a new euro user on the 24-hour clock takes up a proposed daily series', async ({ page }) => {
  // The time in the address gives each run an account of its own.
  const email = `series-${Date.now()}@example.com`;
  await signUpAsAPerson(page, email, 'correct horse battery');
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Payment card:/ }).click();
  await page.getByRole('button', { name: /^Currency/ }).click();
  const picker = page.getByRole('region', { name: 'Update Currency' });
  await expect(picker.getByRole('heading', { name: 'Update Currency' })).toBeVisible();
  await picker.getByRole('textbox', { name: 'Search' }).fill('dinar');
  const kuwaiti = picker.getByRole('button', { name: /Kuwaiti Dinar/ });
  await expect(kuwaiti).toContainText('Not available for stakes');
  await expectAccessible(page, 'Update Currency');
  // A forced click skips the check that the button is enabled, so it is sent even to a row that
  // cannot be chosen; the picker staying open shows that nothing was picked.
  await kuwaiti.click({ force: true });
  await expect(picker).toBeVisible();
  await picker.getByRole('textbox', { name: 'Search' }).fill('euro');
  await picker.getByRole('button', { name: /Euro\s*EUR/ }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The choice is saved after the click returns, so the settings are polled until name, symbol and
  // flag have all changed together.
  await expect
    .poll(() => localHook(page, 'settings'))
    .toEqual({ currencyName: 'EUR', currencySymbol: '€', currentFlag: '🇪🇺' });
  expect(await localHook(page, 'updateSetting', 'twentyFourHourModeEnabled', true)).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  // Matches the end of the name only, because an unread count can stand before the label, as in
  // "1Home".
  await tabBar(page).getByRole('button', { name: /Home$/ }).click();

  // Sent before the chat is opened. The values come back in the card's sentence: 07:30 from the
  // deadline, 3 days a week, 14 days, and 20 with the euro sign chosen above.
  await localHook(page, 'staffProposes', 'propose_daily_vowbond', {
    name: 'Stretch',
    verification_method: 'Photo',
    amount: 20,
    days: 14,
    deadline: '2031-03-03T07:30:00',
    daily_vowbond_type: 'XDaysAWeek',
    number_of_days_a_week: 3,
    average_target_percentage: 60,
  });
  await openSupportChat(page);
  const proposal = proposalCard(page);
  await expect(proposal).toContainText("Coach's Proposal: Create Daily Vowbond");
  await expect(proposal).toContainText(
    'A Photo of Stretch by 07:30, 3 days a week for the next 14 days, or Vowbond 🇪🇺€20.',
  );
  await expectAccessible(page, 'support chat with a series proposal');
  await proposal.getByRole('button', { name: 'Accept proposal' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Vowbond' })).toBeVisible();
  await signAndAgree(page);
  await expect(proposal.getByRole('button', { name: 'Accepted' })).toBeDisabled();
  const series = (await localHook(page, 'listDocumentIds', 'users', email, 'DailyChallenges')) as string[];
  expect(series).toHaveLength(1);
  // The total counts the days of the series, not the days aimed for: 14 days at 3 a week are
  // stored as 14, with the 3 kept in its own field.
  expect(await localHook(page, 'readDocument', 'users', email, 'DailyChallenges', series[0]!)).toMatchObject({
    description: 'Stretch',
    dailyVowbondType: 'XDaysAWeek',
    targetNumberOfDaysAWeek: 3,
    totalVowbondsInSeries: 14,
  });
});
