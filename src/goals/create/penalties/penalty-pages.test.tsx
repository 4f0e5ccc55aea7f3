/*
 * Drives the penalty pages through what a user sees and taps, then checks the three places a
 * penalty can reach: the account's stored documents, the shared draft and the device preferences.
 * Each test renders its page for a signed-in ACCOUNT and reads or seeds documents through the
 * admin database, independently of the page. Much of the work finishes after the tap that started
 * it, so the tests flush it with act or wait for the visible result before going on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { punishmentFromMap, punishmentToMap, type Punishment } from '../../../core/records/punishment';
import { doc, getDoc, getDocs, collection } from '../../../platform/database';
import { PenaltySelectionPage } from './penalty-selection-page';
import { ACCOUNT, renderSignedIn } from './penalty-test-harness';
import { TextPenaltyPage } from './message-penalty-page';
import { CreatePenaltyPage } from './create-penalty-page';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { afterNextFrame } from '../../../test-support/next-frame';

/**
 * The overrides are spread last and replace whole fields, so a record turned into an email penalty
 * still has the phone recipient unless recipients is given too.
 */
const saved = (extra: Partial<Punishment>): Punishment => ({
  id: 'saved-text-00000000',
  punishmentType: 'text',
  punishmentEmoji: '💬',
  punishmentExplanation: 'text Ann',
  enabled: true,
  recipients: [{ name: 'Ann', phoneNumber: '+44 1' }],
  ...extra,
});

/**
 * Goes through the typed-in contact dialog. The name field must be awaited, because the dialog
 * opens only after the picker has loaded. The async act around the last click lets the closed
 * dialog's promise settle and the new row appear before the caller goes on.
 */
async function addRecipient(name: string, phone: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Add Recipient' }));
  fireEvent.change(await screen.findByLabelText('Name'), { target: { value: name } });
  fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: phone } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add' })));
}

describe('TextPenaltyPage', () => {
  it('refuses to save without a recipient and writes nothing', async () => {
    const { platform } = await renderSignedIn(<TextPenaltyPage popTwiceAfterSave={false} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByText('Recipients Empty!')).toBeTruthy();
    expect(screen.getByText('Please add a recipient in order to save your text repercussion!')).toBeTruthy();
    // The message alone would not prove that the save stopped, so the stored collection is checked
    // as well.
    const stored = await getDocs(collection(platform.local.adminDatabase, 'users', ACCOUNT, 'Punishments'));
    expect(stored.size).toBe(0);
  });

  it('keeps a contact added twice as two rows, each removed on its own, and saves and selects the rest', async () => {
    const { platform, services } = await renderSignedIn(<TextPenaltyPage popTwiceAfterSave={false} />);
    await addRecipient('Ann', '+44 7911 123456');
    await addRecipient('Bob', '+1 212 555 0123');
    await addRecipient('Ann', '+44 7911 123456');
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove Ann' })[0]!);
    // The order tells which Ann went: removing the last one would have left Ann, Bob.
    expect(screen.getAllByText(/^(Ann|Bob)$/).map((e) => e.textContent)).toEqual(['Bob', 'Ann']);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    const stored = await getDocs(collection(platform.local.adminDatabase, 'users', ACCOUNT, 'Punishments'));
    expect(stored.size).toBe(1);
    const map = stored.docs[0]!.data();
    // The explanation is put together from the rows left at the time of saving, in their order.
    // The message was not touched and is stored as an empty text, and a penalty without money has
    // a null amount.
    expect(map).toMatchObject({
      punishmentType: 'text',
      punishmentEmoji: '💬',
      punishmentExplanation: 'text Bob, Ann',
      enabled: true,
      failureMessage: '',
      amount: null,
    });
    expect(map.id).toHaveLength(20);
    // The same id in the draft shows that the stored penalty itself was selected, not a second one
    // built from the same input.
    expect(services.vowbondDraftState.punishments.map((p) => p.id)).toEqual([map.id]);
    expect(platform.analytics.captured).toContainEqual({
      event: 'new-punishment',
      properties: { type: 'text' },
    });
  });

  it('stays open, usable, when the penalty cannot be written', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform } = await renderSignedIn(<TextPenaltyPage popTwiceAfterSave={false} />);
    await addRecipient('Ann', '+44 7911 123456');
    // Signing out after the page has opened leaves save without an owner, which makes it fail. The
    // recipient has to be added beforehand, or the check for an empty list would end the save
    // earlier.
    await act(async () => platform.auth.signOut());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByText('Penalty Not Saved')).toBeTruthy();
    // An overlay left standing would cover the page, so its absence is part of being usable, as
    // are the heading and the row checked next.
    expect(screen.queryByLabelText('Saving')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Text Penalty' })).toBeTruthy();
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(warned).toHaveBeenCalledWith('Saving the text penalty failed: ', expect.any(Error));
  });

  it('closes itself and the chooser that opened it', async () => {
    // Builds the stack form, selection page, chooser, and the tap then adds the text page. Two
    // pops after saving must end on the selection page: one would leave the chooser in view, three
    // would show the form.
    const { services } = await renderSignedIn(<p>form</p>);
    act(() => void pushNamedFadePage(services.navigator, <PenaltySelectionPage />));
    // An empty async act lets pending effects and promises finish before the next page is pushed.
    await act(async () => {});
    act(() => void pushNamedFadePage(services.navigator, <CreatePenaltyPage />));
    await act(async () => {});
    // The pattern allows for space or none between title and subtitle, which together make up the
    // tile's accessible name.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Text\s*Text your friends/ })));
    await addRecipient('Ann', '+44 7911 123456');
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'I skipped the gym' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Select A Penalty' })).toBeTruthy());
    expect(screen.queryByRole('heading', { name: 'Create A Penalty' })).toBeNull();
    // The message in quotes shows that the selection page beneath has picked up the penalty just
    // stored.
    await waitFor(() => expect(screen.getByText('"I skipped the gym"')).toBeTruthy());
  });
});

describe('PenaltySelectionPage', () => {
  it('offers only the kinds not saved yet, text first', async () => {
    await renderSignedIn(<PenaltySelectionPage />);
    await waitFor(() => expect(screen.getByText('Create a text punishment')).toBeTruthy());
    // The pattern fits both tiles and the matches come in document order, so one comparison checks
    // their presence and their sequence.
    const tiles = screen.getAllByText(/^Create an? (text|email) punishment$/).map((e) => e.textContent);
    expect(tiles).toEqual(['Create a text punishment', 'Create an email punishment']);
  });

  it('selects saved penalties beside the money penalty and deletes one with everything that remembers it', async () => {
    const { services, platform } = await renderSignedIn(<PenaltySelectionPage />);
    const admin = platform.local.adminDatabase;
    const { setDoc } = await import('../../../platform/database');
    const text = saved({});
    const email = saved({
      id: 'saved-email-0000000',
      punishmentType: 'email',
      punishmentExplanation: 'email Sam',
      failureMessage: 'Sorry',
    });
    // Written after the page has rendered, so the tiles can appear only if the page follows the
    // stored documents. The preference list is seeded too, to give the deletion something to
    // clear.
    await act(async () => {
      await setDoc(doc(admin, 'users', ACCOUNT, 'Punishments', text.id), punishmentToMap(text));
      await setDoc(doc(admin, 'users', ACCOUNT, 'Punishments', email.id), punishmentToMap(email));
      await platform.preferences.setStringList('punishments', [JSON.stringify(punishmentToMap(text))]);
    });
    await waitFor(() => expect(screen.getByText('Text Ann')).toBeTruthy());
    // With a text and an email penalty stored, neither kind is offered for creation.
    expect(screen.queryByText(/^Create an? (text|email) punishment$/)).toBeNull();
    // The text record has no failureMessage and shows the default label; the email record shows
    // its own words in quotes.
    expect(screen.getByText('Default Message')).toBeTruthy();
    expect(screen.getByText('"Sorry"')).toBeTruthy();

    const draft = services.vowbondDraftState;
    // The stake the page shows on opening is selected after its first frame.
    await waitFor(() => expect(draft.punishments.map((p) => p.punishmentType)).toEqual(['vowbond']));
    fireEvent.click(screen.getByText('Text Ann'));
    fireEvent.click(screen.getByText('Email Sam'));
    fireEvent.click(screen.getByRole('button', { name: 'Increase stake' }));
    // Raising the stake from 10 to 15 leaves the money penalty single and in first place, ahead of
    // the two selected after it.
    expect(draft.punishments.map((p) => p.punishmentType)).toEqual(['vowbond', 'text', 'email']);
    expect(draft.usdAmount).toBe(15);

    // A contextmenu event takes the part of the long press that asks for deletion.
    fireEvent.contextMenu(screen.getByText('Text Ann'));
    await act(async () => {});
    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' })),
    );
    // The deletion is not awaited by the code that starts it, so the tile's disappearance has to
    // be waited for.
    await waitFor(() => expect(screen.queryByText('Text Ann')).toBeNull());
    // Only the deleted penalty leaves the draft; the stake and the email penalty stay selected.
    expect(draft.punishments.map((p) => p.punishmentType)).toEqual(['vowbond', 'email']);
    expect(await platform.preferences.getStringList('punishments')).toBeNull();
    expect((await getDoc(doc(admin, 'users', ACCOUNT, 'Punishments', text.id))).exists()).toBe(false);
    // No text penalty is stored any more, so that kind is offered again.
    expect(screen.getByText('Create a text punishment')).toBeTruthy();
    expect(punishmentFromMap(punishmentToMap(email)).failureMessage).toBe('Sorry');
  });

  it("shows the user's own currency, live, and steps a baller's stake past the ordinary ceiling", async () => {
    const { services, platform } = await renderSignedIn(<PenaltySelectionPage />);
    // The page sets its stake after its first frame, before a person can tap it.
    await afterNextFrame();
    const { setDoc } = await import('../../../platform/database');
    const settings = doc(platform.local.adminDatabase, 'users', ACCOUNT, 'Settings', 'info');
    const yen = { currencyName: 'JPY', currencySymbol: '¥', currentFlag: '🇯🇵', ballerModeEnabled: true };
    // The settings change while the page is open, so the default stake of 10 dollars has to be
    // shown anew as 1000 yen, shortened to ¥1k.
    await act(async () => setDoc(settings, yen));
    const amount = () => screen.getByTestId('stake-amount').textContent;
    await waitFor(() => expect(amount()).toBe('¥1k'));
    expect(screen.getByText(/Currency: JPY/)).toBeTruthy();

    const draft = services.vowbondDraftState;
    const plus = screen.getByRole('button', { name: 'Increase stake' });
    // Eight taps of 5 lead from 10 to 50, and the ninth makes the step that needs baller mode.
    for (let i = 0; i < 9; i++) fireEvent.click(plus);
    // 10 → 50 in fives, then the baller ladder's 75 where an ordinary account stops at 50.
    expect(draft.usdAmount).toBe(75);
    expect(draft.vowbondAmount).toBe(10000);
    expect(amount()).toBe('¥10k');
    expect(screen.queryByText('Amount Limit Reached')).toBeNull();

    await act(async () =>
      setDoc(settings, { ...yen, currencyName: 'EUR', currencySymbol: '€', currentFlag: '🇪🇺' }),
    );
    // The stake is still 75 dollars and is converted afresh, not from the 10000 yen shown before.
    // The euro sign follows the number, while the yen sign stands before it.
    await waitFor(() => expect(amount()).toBe('75€'));
  });
});
