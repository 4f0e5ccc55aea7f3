/*
 * Follows a self-verified vowbond from the detail screen's button to its stored record, then
 * checks the follow-up prompts on their own. The first group seeds an app with the vowbond,
 * answers the dialogs as a user would and reads the outcome back through `stored`. The second
 * calls `promptAfterSubmission` and `maybeShowRateAppPrompt` directly, with a context built from
 * the app's services. A call that opens a dialog stays pending until the dialog is answered, so
 * such tests start the call first, answer, and await it last.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { AppReview } from '../../../platform/device/app-review/definitions';
import { OneOffVowbondDetailScreen } from '../detail/one-off-vowbond-detail-screen';
import { answer, dialog, submissionApp, submissionContextOf } from '../test-support/submission-app';
import { seriesOf, vowbondDue } from '../test-support/vowbond-fixture';
import { maybeShowRateAppPrompt } from './rate-prompt';
import { promptAfterSubmission } from './self-verification';
import { startEvidenceSubmission } from './start-evidence-submission';

const app = submissionApp;
const contextOf = submissionContextOf;

// The rating test replaces Date; left in place, its 2030 clock would move the deadlines other
// tests derive from `new Date()`.
afterEach(() => vi.useRealTimers());

describe('Self Verify from the one-off detail screen', () => {
  // Each call builds a new object, so the seeded record and the vowbond handed to the screen share
  // an id but not a reference.
  const due = () => vowbondDue(addDays(new Date(), 1), { id: 'read', evidenceType: 'selfVerify' });

  it('"Confirm" approves it, offers to recreate it where no store review exists, and closes the screen', async () => {
    const { stored, open } = await app({ seed: [due()] });
    await open(<OneOffVowbondDetailScreen vowbond={due()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Self Verify' }));
    expect(within(dialog()).getByRole('heading', { name: 'Self Verification' })).toBeInTheDocument();
    expect(dialog()).toHaveTextContent('Please confirm or deny if you completed: Read a chapter');
    await answer('Confirm');
    // The recreate question comes up only when `maybeShowRateAppPrompt` has answered false, so
    // this heading also shows that no rating prompt took its place.
    expect(await screen.findByRole('heading', { name: 'Recreate Vowbond?' })).toBeInTheDocument();
    expect(await stored('read')).toMatchObject({ approved: true, denied: false, sentForConfirmation: true });
    await answer('Cancel');
    // Declining the copy still lets `showSelfVerificationDialog` run on to its last step, which
    // pops the detail screen and uncovers the home page.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'One-Off Vowbond' })).toBeNull());
    expect(screen.getByText('Home')).toBeInTheDocument();
  });

  it('"Deny" asks once more: cancelled, nothing changes; confirmed, the vowbond fails', async () => {
    const { stored, open, services } = await app({ seed: [due()] });
    await open(<OneOffVowbondDetailScreen vowbond={due()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Self Verify' }));
    await answer('Deny');
    // The message holds line breaks; `toHaveTextContent` collapses whitespace, so single spaces
    // match here.
    expect(dialog()).toHaveTextContent(
      'Are you sure you failed this Vowbond?: Read a chapter This will trigger',
    );
    // Anything but a yes to the second question returns before the popup and the verdict, which is
    // why all three flags stay false.
    await answer('Cancel');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await stored('read')).toMatchObject({
      approved: false,
      denied: false,
      sentForConfirmation: false,
    });
    // That early return also skips the line in `showSelfVerificationDialog` that clears the
    // marker, so the cancelled path needs its own check that the marker is null.
    expect(services.appFlags.vowbondInSubmission).toBeNull();

    // The cancelled attempt left the detail screen open, so the same button starts the second one.
    await userEvent.click(screen.getByRole('button', { name: 'Self Verify' }));
    await answer('Deny');
    await answer('Confirm');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'One-Off Vowbond' })).toBeNull());
    expect(await stored('read')).toMatchObject({ approved: false, denied: true, sentForConfirmation: true });
    // A failed vowbond is offered neither the rating nor a copy; the pass charges it and says so, once the
    // progress popup and the detail screen have gone.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Failed Vowbonds' })).toBeVisible();
    expect(services.navigator.overlays).toHaveLength(0);
    expect(await stored('read')).toMatchObject({ paid: true });
  });

  it('"Can\'t Submit" for a one-off vowbond past its deadline, and the marker is clear again', async () => {
    const late = vowbondDue(addDays(new Date(), -1), { id: 'late' });
    const { services } = await app({ seed: [late] });
    // The submission is started but not awaited, since it may stay pending on its dialog. The
    // async `act` still lets its first steps finish, so `dialog()` can be read at once below.
    await act(async () => void startEvidenceSubmission(contextOf(services), late));
    expect(within(dialog()).getByRole('heading', { name: "Can't Submit" })).toBeInTheDocument();
    // Read while the dialog is still unanswered: the refusal does not hold the marker until the
    // user closes it.
    expect(services.appFlags.vowbondInSubmission).toBeNull();
  });
});

describe('the prompts after a submission', () => {
  // The two rows lie on either side of `isWithinLastThreeDays`: zero days left is inside the span,
  // four days left is outside it.
  it.each([
    ['on the series’ last day, offers to extend it', 0, true],
    ['with four days to go, does not', 4, false],
  ])('a series day approved %s', async (_, daysLeft, asksToExtend) => {
    const end = addDays(new Date(), daysLeft);
    const series = seriesOf({ dailyId: 's1', deadlineMap: dateTimeToMap(end) });
    // `promptAfterSubmission` finds the series through `dailyId`, and it counts the day as settled
    // only when it was sent for confirmation and is neither denied nor paid.
    const day = vowbondDue(end, {
      id: 'd7',
      daily: true,
      dailyId: 's1',
      sentForConfirmation: true,
      approved: true,
    });
    const { services } = await app({ seed: [day], series });
    const context = contextOf(services);
    // Stubbed to resolve at once, so the test sees only whether and with what the extension is
    // asked for.
    const extend = vi.spyOn(context, 'extendDailyVowbond').mockResolvedValue();
    if (asksToExtend) {
      // Awaiting the call inside `act` would hang here, because it resolves only after "Confirm"
      // is clicked; the promise is kept and awaited after the answer.
      let done: Promise<void> = Promise.resolve();
      act(() => {
        done = promptAfterSubmission(context, day);
      });
      expect(await screen.findByRole('heading', { name: 'Extend Vowbond?' })).toBeInTheDocument();
      await answer('Confirm');
      await act(() => done);
      expect(extend).toHaveBeenCalledWith(day, expect.objectContaining({ dailyId: 's1' }));
    } else {
      // No question is expected, so the call can be awaited directly. This branch still tries the
      // rating prompt, without waiting for it.
      await act(() => promptAfterSubmission(context, day));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(extend).not.toHaveBeenCalled();
    }
  });

  it('shows the rating prompt once a week where the store takes reviews', async () => {
    // Only Date is replaced; the timers that the queries and clicks rely on stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 2, 1, 10));
    const review: AppReview = { isAvailable: async () => true, requestReview: async () => undefined };
    const { services } = await app({ review });
    const context = contextOf(services);
    // Asks once and handles both outcomes: a prompt that appears is dismissed, since the call
    // resolves only after that, while a refusal resolves without any heading. The call's own
    // answer is returned for the test to compare.
    const prompt = async () => {
      let shown: Promise<boolean> = Promise.resolve(false);
      act(() => {
        shown = maybeShowRateAppPrompt(context, false);
      });
      // Either the prompt shows, or the call answers that none is due.
      let answered = false;
      void shown.then(() => (answered = true));
      const heading = () => screen.queryByRole('heading', { name: 'Enjoying Vowbond?' });
      await vi.waitFor(() => expect(answered || heading() !== null).toBe(true));
      if (heading()) {
        await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
        await vi.waitFor(() => expect(heading()).toBeNull());
      }
      return shown;
    };
    await expect(prompt()).resolves.toBe(true);
    // The date is written after the prompt closes and nobody awaits that write, so it is polled
    // for. Without this wait the next call could find no date and ask again.
    await vi.waitFor(async () =>
      expect(await services.preferencesService.getString('lastRatePopupDate')).toBe('2030-03-01'),
    );
    // From 1 to 7 March is a difference of 6 calendar days, below 7, so no prompt is due. On 8
    // March the difference is 7 and the prompt returns.
    vi.setSystemTime(new Date(2030, 2, 7, 10));
    await expect(prompt()).resolves.toBe(false);
    vi.setSystemTime(new Date(2030, 2, 8, 10));
    await expect(prompt()).resolves.toBe(true);
  });

  it('never asks a user without a card to rate, and an unreadable stored date counts as none', async () => {
    const review: AppReview = { isAvailable: async () => true, requestReview: async () => undefined };
    const { services } = await app({ review });
    const context = contextOf(services);
    await services.preferencesService.setString('lastRatePopupDate', 'yesterday');
    // `force` skips the date and store checks but not the card check, which comes first, so even a
    // forced call answers false.
    await expect(maybeShowRateAppPrompt({ ...context, cardDetailsAdded: () => false }, true)).resolves.toBe(
      false,
    );
    // This call is not forced, so it does read 'yesterday'; `parseISO` yields an invalid date,
    // `lastRatePromptDate` answers null and the weekly limit does not apply.
    let shown: Promise<boolean> = Promise.resolve(false);
    act(() => {
      shown = maybeShowRateAppPrompt(context, false);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    await expect(shown).resolves.toBe(true);
  });
});
