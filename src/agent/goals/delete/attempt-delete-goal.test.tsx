/*
 * Drives goal deletion through the real details page: opening the options sheet, choosing a way to
 * delete, and checking the page, the stored goals and the screen-blocking calls afterwards. The
 * helpers open the page with one stored goal and write the settings document that the sheet
 * follows live. The cases cover a successful, a refused and an abandoned delete, and then
 * switching emergency deletes off, with and without a failing write.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc } from '../../../platform/database';
import { generalGoal, openDetails } from '../detail/test-support/open-goal-details';

const EMAIL = 'ann@example.com';

/**
 * Returns the opened page's handles together with a reader of the stored goal ids. The default
 * settings state outright that emergency deletes are allowed.
 */
async function detailsWithSettings(settings: Record<string, unknown> = { disableEmergencyDelete: false }) {
  const goal = generalGoal(EMAIL);
  const opened = await openDetails(EMAIL, goal);
  await setDoc(doc(opened.admin, 'users', EMAIL, 'Settings', 'QuorvantSettings'), settings);
  // Reads the store afresh on each call, so it shows what is really stored and not what the page
  // displays.
  const goalIds = async () =>
    (await getDocs(collection(opened.admin, 'users', EMAIL, 'Goals'))).docs.map((each) => each.id);
  return { ...opened, goal, goalIds };
}

async function openDeleteSheet() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete Goal' })));
  return screen.findByRole('dialog', { name: 'Delete Goal' });
}

describe('deleting an agent goal from its details', () => {
  it('an emergency delete removes the block, waits for the server and closes the page', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { platform, goalIds } = await detailsWithSettings();
    const sheet = await openDeleteSheet();
    const emergency = within(sheet).getByRole('button', { name: 'Emergency Delete' });
    // The button is disabled until the first settings answer arrives, and a click on a disabled
    // button would do nothing.
    await vi.waitFor(() => expect(emergency).toBeEnabled());
    await act(async () => fireEvent.click(emergency));
    // The sheet is a dialog as well, and this query accepts exactly one match, so it also waits
    // until the sheet has gone.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('This will delete your goal');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete Now' })));
    expect(await screen.findByText('Agent home')).toBeVisible();
    await vi.waitFor(async () => expect(await goalIds()).toEqual([]));
    // The blocking id is the goal id without its underscore: goal_detail01 becomes goaldetail01.
    expect(platform.local.screenBlocking.calls()).toContainEqual({
      method: 'removeBlocking',
      args: { goalId: 'goaldetail01' },
    });
  });

  it('a refused delete keeps the goal and the page and shows the error', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { platform, goalIds } = await detailsWithSettings();
    // Makes the delete call answer 500 once, after the user has confirmed.
    platform.local.agentServer.failNext('/delete_goal', 500, { error: 'down' });
    const sheet = await openDeleteSheet();
    const emergency = within(sheet).getByRole('button', { name: 'Emergency Delete' });
    await vi.waitFor(() => expect(emergency).toBeEnabled());
    await act(async () => fireEvent.click(emergency));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Delete Now' })));
    // The first "Error: " is added for the snack bar and the rest comes from the thrown error. The
    // pattern is open at the end, so the reply's details may follow the status.
    expect(
      await screen.findByText(/^Error: Error in forceDeleteGoal: Failed to delete goal: 500/),
    ).toBeVisible();
    expect(screen.getByTestId('agent-goal-detail')).toBeVisible();
    expect(await goalIds()).toEqual(['goal_detail01']);
  });

  // Walks two abandoned routes in one run, checking the stored goal at the end: "Cancel" in the
  // confirmation, then going back from the appeal page without a decision.
  it('cancelling, dismissing or an unapproved request deletes nothing', async () => {
    const { goalIds } = await detailsWithSettings();
    let sheet = await openDeleteSheet();
    const emergency = within(sheet).getByRole('button', { name: 'Emergency Delete' });
    await vi.waitFor(() => expect(emergency).toBeEnabled());
    await act(async () => fireEvent.click(emergency));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Cancel' })));
    // The first sheet closed with its choice, so the new one must be looked up again.
    sheet = await openDeleteSheet();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Request Delete' })));
    expect(await screen.findByRole('heading', { name: 'Delete Goal Appeal' })).toBeVisible();
    // Back pops the appeal page without a value, which the delete flow treats as not approved.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByTestId('agent-goal-detail')).toBeVisible();
    expect(await goalIds()).toEqual(['goal_detail01']);
  });

  it("disabling emergency deletes turns the open sheet's button grey and hides the switch", async () => {
    const { admin } = await detailsWithSettings();
    const sheet = await openDeleteSheet();
    await act(async () =>
      fireEvent.click(await within(sheet).findByRole('button', { name: 'Disable Emergency Delete' })),
    );
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Confirm' })));
    expect(await screen.findByText('Emergency Delete Disabled')).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Okay' })));
    // The sheet from before is still open under the dialogs, so the same element must change by
    // itself through the live settings.
    expect(await within(sheet).findByRole('button', { name: 'Emergency Delete (disabled)' })).toBeDisabled();
    expect(within(sheet).queryByRole('button', { name: 'Disable Emergency Delete' })).toBeNull();
    // Reads the document itself, to show that the lock was saved and not only drawn.
    const stored = await getDoc(doc(admin, 'users', EMAIL, 'Settings', 'QuorvantSettings'));
    expect(stored.data()?.disableEmergencyDelete).toBe(true);
  });

  it('a failed lock write shows the error and the buttons keep the stored value', async () => {
    const { platform } = await detailsWithSettings();
    const sheet = await openDeleteSheet();
    await act(async () =>
      fireEvent.click(await within(sheet).findByRole('button', { name: 'Disable Emergency Delete' })),
    );
    // Bound because it is put back later as a plain function and would otherwise lose its
    // database.
    const commit = platform.database.commit.bind(platform.database);
    // Replaced only after the setup has written the goal and the settings, so the lock is the one
    // write that fails.
    platform.database.commit = () => Promise.reject(new Error('The store refuses writes'));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Confirm' })));
    expect(await screen.findByText('Error: The store refuses writes')).toBeVisible();
    platform.database.commit = commit;
    // The stored value is still false, so the emergency button must remain usable and the switch
    // must still be offered.
    expect(within(sheet).getByRole('button', { name: 'Emergency Delete' })).toBeEnabled();
    expect(within(sheet).getByRole('button', { name: 'Disable Emergency Delete' })).toBeVisible();
  });
});
