/*
 * Presses the real button of the rendered creation page and checks what the user then sees: a
 * dialog, a closed page or an unchanged one. The rules themselves are exercised only briefly; the
 * weight lies on the result handed back in return mode and on the navigation after the pledge.
 * That last part replaces `VowbondCreator.confirmAndCreate` with fixed answers, so no pledge is
 * opened there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Punishment } from '../../../core/records/punishment';
import type { Vowbond } from '../../../core/records/vowbond';
import { VowbondCreatePage } from '../page/vowbond-create-page';
import { renderCreation } from '../test-support/render-creation';
import { VowbondCreator } from './vowbond-creator';

const stake: Punishment = {
  id: 'p1',
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond $10',
  enabled: true,
  recipients: [],
  amount: 10,
};

describe('Next on the creation page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2026, 11, 21, 14, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('refuses a goal without a penalty before anything else', async () => {
    await renderCreation(<VowbondCreatePage openedFromCatalogue />);
    // The untouched draft has no description either, as the next test shows, so seeing this dialog
    // proves the order of the two rules.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByRole('heading', { name: 'No Penalties Selected!' })).toBeInTheDocument();
  });

  it('asks for the description a photo goal needs', async () => {
    await renderCreation(<VowbondCreatePage openedFromCatalogue />, (d) => (d.punishments = [stake]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByRole('heading', { name: 'Invalid Inputs!' })).toBeInTheDocument();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      'You need to fill in the vowbond description field in order to create a vowbond!',
    );
  });

  it('hands a finished vowbond due at 23:59 back in return mode, and opens no pledge', async () => {
    const { services } = await renderCreation(<p>routine editor</p>);
    const draft = services.vowbondDraftState;
    draft.punishments = [stake];
    draft.vowbondDescription = 'Myself at the gym';
    let result!: Promise<Vowbond | undefined>;
    await act(async () => {
      // The promise is stored, not returned to `act`: it settles only when the page closes, which
      // needs the click on Save below.
      result = services.navigator.push<Vowbond>(<VowbondCreatePage returnMode />);
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    const vowbond = (await result)!;
    expect(vowbond.id).toHaveLength(50);
    expect(vowbond.deadlineMap).toEqual({ year: 2026, month: 12, day: 22, hour: 23, minute: 59 });
    expect(screen.getByText('routine editor')).toBeInTheDocument();
    expect(screen.queryByTestId('pledge')).toBeNull();
  });

  it('tells the series cards of a confirmed goal and returns to the first page; a declined pledge stays', async () => {
    const { services } = await renderCreation(<p>home</p>);
    const draft = services.vowbondDraftState;
    draft.punishments = [stake];
    draft.vowbondDescription = 'Myself at the gym';
    const notified = vi.fn();
    services.seriesLookupState.subscribe(notified);
    // Each answer is queued for one call: false stands for a declined pledge, and true is added
    // later for the second press.
    const confirm = vi.spyOn(VowbondCreator, 'confirmAndCreate').mockResolvedValueOnce(false);
    await act(async () => void services.navigator.push(<VowbondCreatePage openedFromCatalogue />));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(notified).not.toHaveBeenCalled();
    // Home and the creation page are both still there, so the user can press Next again.
    expect(services.navigator.routes).toHaveLength(2);

    confirm.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    // One notification in total, so the declined attempt added none.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(services.navigator.routes).toHaveLength(1);
    confirm.mockRestore();
  });
});
