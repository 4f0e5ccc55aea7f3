/*
 * Drives the pledge screen in a signed-in harness and checks how it can end: refused without a
 * signature, closed with true after storing the goal, or closed without a result. It also checks
 * the overlay shown during saving. openPledge fills a draft, turns it into a vowbond and pushes
 * the screen; the tests then look at the page, the local database or the promise of the pushed
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { blueprintFromDraft, blueprintToVowbond } from '../blueprint/vowbond-blueprint';
import type { Punishment } from '../../../core/records/punishment';
import { readSavedPunishments } from '../penalties/saved-punishments';
import { collection, getDocs } from '../../../platform/database';
import { ACCOUNT, renderSignedIn } from '../penalties/penalty-test-harness';
import { VowbondConfirmationScreen } from './vowbond-confirmation-screen';

/**
 * The draft's single penalty; the signed test looks for its id among the saved punishments.
 */
const stake: Punishment = {
  id: 'p1',
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond $10',
  enabled: true,
  recipients: [],
  amount: 10,
};

async function openPledge() {
  const harness = await renderSignedIn(<p>form</p>);
  const draft = harness.services.vowbondDraftState;
  draft.vowbondDescription = 'Go to the gym';
  draft.punishments = [stake];
  const vowbond = blueprintToVowbond(blueprintFromDraft(draft), ACCOUNT);
  // This promise settles when the page closes, so it is handed back inside an object. Returned
  // bare from an async function it would be awaited, and no test could act on the open page.
  let result!: Promise<unknown>;
  act(() => {
    result = pushNamedFadePage(
      harness.services.navigator,
      <VowbondConfirmationScreen vowbond={vowbond} numberOfDays={1} />,
    );
  });
  // An empty async act lets pending promises and the state updates they cause finish before a test
  // queries the screen.
  await act(async () => {});
  return { ...harness, draft, result };
}

describe('VowbondConfirmationScreen', () => {
  it('refuses an unsigned pledge and stores nothing', async () => {
    const { platform } = await openPledge();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I agree' })));
    expect(screen.getByText('Signature Required')).toBeTruthy();
    expect(
      screen.getByText(
        'We require a signature from you in order to create a Vowbond. Please sign in the space provided!',
      ),
    ).toBeTruthy();
    // The message alone would not prove that nothing was written, so the collection itself is
    // read.
    const stored = await getDocs(collection(platform.local.adminDatabase, 'users', ACCOUNT, 'Vowbonds'));
    expect(stored.docs).toEqual([]);
    expect(screen.getByText('Sign here to commit')).toBeTruthy();
  });

  it('stores a signed pledge, keeps its penalties for the account and closes with true', async () => {
    const { platform, result } = await openPledge();
    const pad = screen.getByLabelText('Signature pad');
    await act(async () => {
      fireEvent.pointerDown(pad, { buttons: 1, pointerId: 1, clientX: 20, clientY: 20 });
      fireEvent.pointerMove(pad, { buttons: 1, pointerId: 1, clientX: 80, clientY: 40 });
      // Lifting the pointer matters: the screen counts the pledge as signed when a stroke ends,
      // not when it starts.
      fireEvent.pointerUp(pad, { buttons: 0, pointerId: 1, clientX: 80, clientY: 40 });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I agree' })));
    await expect(result).resolves.toBe(true);
    const stored = await getDocs(collection(platform.local.adminDatabase, 'users', ACCOUNT, 'Vowbonds'));
    expect(stored.docs.map((each) => each.get('description'))).toEqual(['Go to the gym']);
    expect((await readSavedPunishments(platform.preferences, ACCOUNT)).map((p) => p.id)).toEqual(['p1']);
  });

  it('covers the screen while the goal is being saved', async () => {
    const { draft } = await openPledge();
    expect(screen.queryByRole('progressbar', { name: 'Saving' })).toBeNull();
    // The overlay follows the draft, so it can be raised here without running a save.
    act(() => draft.setDraftSaving(true));
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeTruthy();
  });

  it('closes without a result from the close button', async () => {
    const { result } = await openPledge();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The undefined result sets a plain close apart from the true of a finished pledge.
    await expect(result).resolves.toBeUndefined();
  });
});
