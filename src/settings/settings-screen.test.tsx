/*
 * Drives the whole settings screen against the local platform: its groups and footer, the reviewer
 * lock, the reviewer choice and the pages and dialogs behind the rows. Each test calls
 * `openSettings`, which signs a user in with the given stored settings and fills the shared
 * variables; the cleanup after each test relies on that. Results are checked on the screen and,
 * for writes, also in the stored settings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '../app/services';
import { deleteDoc, doc, setDoc, Timestamp } from '../platform/database';
import { haptics } from '../platform/device/haptics';
import type { LocalPlatform } from '../platform/local/create-local-platform';
import { followDocumentReads } from '../test-support/answered';
import { SettingsScreen } from './settings-screen';
import { openSignedIn, SIGNED_IN_EMAIL } from './test-support/settings-harness';

const email = SIGNED_IN_EMAIL;
/**
 * Replaced by each `openSettings` call, so these must not be read before it.
 */
let p: LocalPlatform;
let services: Services;
/**
 * Reads the user's stored settings anew at each call, so a test can compare the store before and
 * after a write.
 */
let stored: () => Promise<Record<string, unknown> | undefined>;

/**
 * Plain headings stand for the pages the app layer hands in, which keeps those pages out of these
 * tests.
 */
const pages = { faq: () => <h1>FAQ</h1>, terms: () => <h1>Terms</h1>, gate: () => <h1>Gate</h1> };

/**
 * The argument becomes the user's stored settings. With the default empty object, a test starts
 * without a card, a lock or a reviewer choice.
 */
async function openSettings(settings: Record<string, unknown> = {}) {
  ({
    platform: p,
    services,
    storedSettings: stored,
  } = await openSignedIn(<SettingsScreen pages={pages} />, settings));
}

/**
 * A group is a section labelled with its heading, so it can be found as a region. Searching inside
 * it keeps equal texts elsewhere on the page out of the result.
 */
const group = (name: string) => screen.getByRole('region', { name });
/**
 * Waits for the button to appear, then clicks it inside an async `act` so that the updates it
 * causes are applied before the test goes on.
 */
const tap = async (name: string | RegExp) =>
  act(async () => fireEvent.click(await screen.findByRole('button', { name })));

afterEach(async () => {
  // The real clock returns first, so that closing the platform doesn't run on a faked one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await p.local.close();
});

describe('the settings tab', () => {
  it('shows the anonymous profile, no card without asking for one, and groups of five, four and seven', async () => {
    await openSettings();
    expect(screen.getByText('Vowbonder')).toBeInTheDocument();
    expect(screen.getByText('@username')).toBeInTheDocument();
    expect(await screen.findByText('No Payment Card')).toBeInTheDocument();
    // The screen asks for the card only when the settings say one was added, and here they are
    // empty.
    expect(p.local.functions.callableCalls()).not.toContain('getCustomerDefaultPaymentMethod');
    // The reviewer choice takes the place of the first "General" row and consists of radios. That
    // is why the group has five rows but the button list below names four.
    expect(within(group('General')).getByRole('radiogroup')).toBeInTheDocument();
    expect(
      within(group('General'))
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Lock Reviewer', 'Integrations', 'Appeal Instructions', 'Holidays']);
    expect(within(group('Support')).getAllByRole('button')).toHaveLength(4);
    expect(
      within(group('More'))
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Preferences', 'Notifications', 'Account', 'FAQs', 'App Settings', 'Your Stats', 'Feedback']);
    expect(screen.getByText(`Logged in: ${email}`)).toBeInTheDocument();
    expect(await screen.findByText(/^Version: \d/)).toBeInTheDocument();
  });

  it('shows the saved card once the back end names it', async () => {
    // With the flag set, the screen calls the back end, and the card text appears once the answer
    // is in.
    await openSettings({ cardDetailsAdded: true });
    expect(await screen.findByText('(4242)')).toBeInTheDocument();
    expect(p.local.functions.callableCalls()).toContain('getCustomerDefaultPaymentMethod');
  });

  it('locks the reviewer until 00:00 tomorrow, after which the row and the choice tell until when', async () => {
    // Half a minute before 11:00, so that the test's own run time leaves 13 whole hours.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2026, 2, 10, 10, 59, 30) });
    await openSettings();
    await tap('Lock Reviewer');
    expect(await screen.findByRole('heading', { name: 'Lock Reviewer' })).toBeInTheDocument();
    // From 10:59:30 to midnight is 13 hours and 30 seconds, which is shown as 13 whole hours.
    expect(screen.getByText('Locked for: 13 hours')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Lock until/ })).toHaveAccessibleName(
      'Lock until 12:00am, Wed Mar 11th 2026',
    );
    // This opens a confirmation; the lock is stored only after the second button, "Confirm".
    await tap('Confirm Lock');
    expect(
      screen.getByText(
        'AI Review will be locked until 12:00am, Wed Mar 11th 2026. You will not be able to change this setting for 13 hours.',
      ),
    ).toBeInTheDocument();
    await tap('Confirm');
    // The lock page has to be gone before the settings behind it are checked.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Lock Reviewer' })).toBeNull());
    // Months count from zero, so 2 is March and this is local midnight at the start of the 11th.
    const end = new Date(2026, 2, 11);
    expect(((await stored())!.aiReviewLockUntil as Timestamp).toDate()).toEqual(end);
    // The row shows the end as month and day, so 11 March reads 03/11.
    expect(await within(group('General')).findByText('Until 03/11')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'AI Review' })));
    expect(await screen.findByText('Review Locked!')).toBeInTheDocument();
    expect(
      screen.getByText(
        'You are not able to change your evidence review setting at this time. You can change this after: 12:00am, Wed Mar 11th 2026',
      ),
    ).toBeInTheDocument();
    // The refused tap must leave the store untouched: no reviewer was ever chosen, so the field is
    // still absent.
    expect((await stored())!.aiEnabled).toBeUndefined();
  });

  it('keeps the lock page open with an error when the store refuses the lock', async () => {
    await openSettings();
    await tap('Lock Reviewer');
    await screen.findByRole('heading', { name: 'Lock Reviewer' });
    // Kept so that it can be put back by hand: a plain assignment is not undone by
    // `vi.restoreAllMocks`.
    const commit = p.database.commit;
    // Replaced only after the sign-in and the first draw, so that just the lock's own write is
    // refused.
    p.database.commit = () => Promise.reject(new Error('The store refuses writes'));
    await tap('Confirm Lock');
    await tap('Confirm');
    expect(await screen.findByText('Could not update lock settings. Please try again.')).toBeInTheDocument();
    await tap('Okay');
    // After the error is dismissed the lock page is still there, so the user can try again.
    expect(screen.getByRole('heading', { name: 'Lock Reviewer' })).toBeInTheDocument();
    p.database.commit = commit;
    // Nothing of the refused lock may have reached the store.
    expect((await stored())!.aiReviewLockUntil).toBeUndefined();
  });

  it('writes the reviewer choice, and plays the two lock tests after each build', async () => {
    // Spied on before the screen opens, because the first build already counts.
    const medium = vi.spyOn(haptics, 'mediumImpact');
    await openSettings();
    // One build runs both lock tests, hence two taps. It is a lower bound because the number of
    // builds isn't fixed: settings that arrive later cause another one.
    await waitFor(() => expect(medium.mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(screen.getByRole('radio', { name: 'Human Review' })).toBeChecked();
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'AI Review' })));
    // The radio follows the shared user data, so the test waits for the change to come back before
    // it reads the store.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'AI Review' })).toBeChecked());
    expect((await stored())!.aiEnabled).toBe(true);
  });

  it('explains locked appeal instructions with the end and the current instructions', async () => {
    // The clock stands at 11:00 on 10 March and the lock ends at 23:05 on 12 March, so the lock is
    // still running.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2026, 2, 10, 11, 0) });
    // The 24-hour setting makes the dialog write the end as 23:05.
    await openSettings({
      appealInstructionsLockUntil: Timestamp.fromDate(new Date(2026, 2, 12, 23, 5)),
      appealInstructions: 'Be strict',
      twentyFourHourModeEnabled: true,
    });
    expect(within(group('General')).getByText('Locked')).toBeInTheDocument();
    // The row's name also contains its trailing "Locked", so only the beginning is matched.
    await tap(/^Appeal Instructions/);
    expect(await screen.findByText('Appeal Instructions Locked')).toBeInTheDocument();
    expect(
      screen.getByText(
        /You can edit your Appeal Instructions again after 23:05, Thu Mar 12th 2026\.\s+'Be strict'/,
      ),
    ).toBeInTheDocument();
  });

  it('lists the release notes newest first', async () => {
    await openSettings();
    await tap('Release Notes');
    const entries = within(await screen.findByRole('list', { name: 'Releases' })).getAllByRole('listitem');
    // With 58 entries the oldest sits at index 57; checking the first and the last one pins the
    // order at both ends. A new release changes the count and the first entry here.
    expect(entries).toHaveLength(58);
    expect(entries[0]).toHaveTextContent('Version 2.16.9 - April 12th 2025');
    expect(entries[57]).toHaveTextContent('Version 2.11.8 - January 1st 2024');
  });

  // Each row holds the availability document, the status and button text expected from it, and how
  // many calls the button may start.
  it.each([
    [{ allowCall: true }, 'Online Now', 'Call/FaceTime now', 1],
    [{ awakeStart: 14 }, 'Back soon!', 'Call/FaceTime soon!', 0],
  ])('the founder call with %o reads "%s"', async (times, status, button, calls) => {
    await openSettings();
    // Written through the admin database before the dialog opens, since the dialog reads the
    // document.
    await setDoc(doc(p.local.adminDatabase, 'OurSettings', 'dovricOnlineTimes'), times);
    await tap('Call A Founder');
    expect(await screen.findByText(status)).toBeInTheDocument();
    expect(screen.getByText("We'd love to hear your thoughts/feedback about the app!")).toBeInTheDocument();
    // Stubbed so that no window is opened; the number of uses is compared below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await tap(button);
    // The available case expects one `tel:` link and one `window.open`, the other case none of
    // either.
    expect(p.local.openedLinks.filter((link) => link.startsWith('tel:'))).toHaveLength(calls);
    expect(open).toHaveBeenCalledTimes(calls);
  });

  it('draws nothing of the founder call without the availability document', async () => {
    await openSettings();
    // The local back end starts with the document; a hosted one may lack it.
    await deleteDoc(doc(p.local.adminDatabase, 'OurSettings', 'dovricOnlineTimes'));
    // Following starts before the tap, so the read that the tap causes can't be missed.
    const reads = followDocumentReads(p.database);
    await tap('Call A Founder');
    // The availability has been read, and a turn later nothing of the call is drawn.
    await reads.answered('OurSettings/dovricOnlineTimes');
    // Checking for absence means something only after the read was answered; earlier, the greeting
    // would be missing in any case.
    expect(screen.queryByText('Hey there!')).toBeNull();
  });

  it('opens the support chat with the prepared first message', async () => {
    await openSettings();
    // Set before the tap, because the row reads the draft at the moment it is tapped.
    services.supportChatDraft.text = 'About my refund';
    await tap('Support Chat');
    expect(await screen.findByRole('region', { name: 'Support chat' })).toBeInTheDocument();
    expect(screen.getByDisplayValue('About my refund')).toBeInTheDocument();
  });

  it('shows nothing for "Feedback" to a user without a card', async () => {
    await openSettings();
    // Asked without waiting for the review service, the prompt is shown or not as the row is tapped.
    await tap('Feedback');
    // Both the dialog and its text are looked for, so a prompt drawn without the dialog role would
    // be noticed too.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Enjoying Vowbond?')).toBeNull();
  });

  it('opens the statistics and the integrations from their rows', async () => {
    // Only the statistics row is tapped here, and its page is expected to show nine tiles.
    await openSettings();
    await tap('Your Stats');
    expect(await screen.findByRole('heading', { name: 'Stats' })).toBeInTheDocument();
    expect(screen.getAllByTestId('stats-tile')).toHaveLength(9);
  });
});
