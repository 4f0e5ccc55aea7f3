/*
 * Runs the pledge's confirm action and checks what is saved, which routes close and with which
 * result. The setup wraps the save harness with recorded analytics events and an appeal answer
 * chosen by the test. Pushing a route gives a promise for its closing result, which is how the
 * tests see whether the pledge closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Punishment } from '../../../core/records/punishment';
import { doc, getDoc, setDoc } from '../../../platform/database';
import { readSavedPunishments } from '../penalties/saved-punishments';
import { onConfirm, type ConfirmContext, type PledgeScreen } from './on-confirm';
import { photoGoal, refusingWrites, SAVER, saveHarness, type SaveHarness } from './save-test-support';

const stake: Punishment = {
  id: 'p1',
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond $10',
  enabled: true,
  recipients: [],
  amount: 10,
};

interface Setup {
  h: SaveHarness;
  context: ConfirmContext;
  events: string[];
  appealAnswer: { value: boolean | undefined };
}

/**
 * The appeal answer sits in an object so that a test can change it after the context is built;
 * openEditAppeal reads the value when it is called.
 */
async function setup(options: Parameters<typeof saveHarness>[0] = {}): Promise<Setup> {
  const h = await saveHarness(options);
  const events: string[] = [];
  const appealAnswer = { value: undefined as boolean | undefined };
  const context: ConfirmContext = {
    ...h.context,
    preferences: h.platform.preferences,
    logAnalyticsEvent: async (name) => {
      events.push(name);
    },
    openEditAppeal: async () => appealAnswer.value,
  };
  return { h, context, events, appealAnswer };
}

/**
 * The defaults describe a signed, new goal on a mounted screen, so a test names only what differs.
 */
function pledge(fields: Partial<PledgeScreen> = {}): PledgeScreen {
  return {
    vowbond: photoGoal(new Date(2026, 11, 21, 18, 0), { punishments: [stake] }),
    numberOfDays: 7,
    isExtension: false,
    isEditAppeal: false,
    hasSignature: true,
    showSignatureHint: () => {},
    isMounted: () => true,
    ...fields,
  };
}

describe('the pledge confirm action', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('asks for a signature first and saves nothing', async () => {
    const { h, context } = await setup();
    const hint = vi.fn();
    // Left pending because the action waits on the signature dialog, which has to be taken first.
    const pending = onConfirm(context, pledge({ hasSignature: false, showSignatureHint: hint }));
    await vi.waitFor(() => expect(h.context.navigator.overlays.length).toBe(1));
    expect(h.takeDialogs()[0]).toContain('Signature Required');
    await pending;
    expect(hint).toHaveBeenCalled();
    expect(await h.ids('users', SAVER, 'Vowbonds')).toEqual([]);
  });

  it('saves a new goal, remembers its penalties and closes the pledge with true', async () => {
    const { h, context, events } = await setup();
    const closed = h.context.navigator.push('pledge');
    const screen = pledge({ proposalMessageId: 'm1' });
    // The proposal message must exist beforehand, as the test expects its params to be updated
    // once the goal is accepted.
    await setDoc(doc(h.platform.local.adminDatabase, 'chats', SAVER, 'messages', 'm1'), { params: {} });

    await onConfirm(context, screen);

    expect(await closed).toBe(true);
    expect(await h.ids('users', SAVER, 'Vowbonds')).toEqual([screen.vowbond.id]);
    expect(events).toEqual(['VowbondCreated']);
    const remembered = await readSavedPunishments(h.platform.preferences, SAVER);
    expect(remembered.map((punishment) => punishment.id)).toEqual(['p1']);
    // Remembered penalties are kept per user, so another address reads back an empty list.
    expect(await readSavedPunishments(h.platform.preferences, 'someone-else@example.com')).toEqual([]);
    // The message is polled because its update may still be under way when onConfirm resolves.
    await vi.waitFor(async () => {
      const message = await getDoc(doc(h.platform.local.adminDatabase, 'chats', SAVER, 'messages', 'm1'));
      expect(message.get('params')).toEqual({ accepted: true });
    });
  });

  it('keeps the pledge open when the store refuses the goal, and remembers nothing', async () => {
    const { h, context } = await setup({ database: refusingWrites });
    const closed = vi.fn();
    // A spy is attached instead of awaiting the route, since this promise is expected to stay
    // unsettled.
    void h.context.navigator.push('pledge').then(closed);
    const pending = onConfirm(context, pledge());
    await vi.waitFor(() => expect(h.context.navigator.overlays.length).toBe(1));
    expect(h.takeDialogs()[0]).toContain('Upload Error');
    await pending;
    // The pledge is still on top of the route beneath it, which makes two.
    expect(h.context.navigator.routes).toHaveLength(2);
    expect(closed).not.toHaveBeenCalled();
    expect(await readSavedPunishments(h.platform.preferences, SAVER)).toEqual([]);
  });

  // The last pair holds the results for the creation page and the pledge. An undefined page result
  // means that the page stays open, so only a sent appeal closes both; an answer of undefined and
  // one of false both close the pledge alone with false.
  it.each([
    ['sent', true, [true, true]],
    ['closed without sending', undefined, [undefined, false]],
    ['refused', false, [undefined, false]],
  ])('closes an edit whose appeal was %s with its outcome', async (_name, answer, [page, pledgeResult]) => {
    const { h, context, appealAnswer } = await setup();
    appealAnswer.value = answer;
    const creationPage = vi.fn();
    // Pushed before the pledge so that it lies beneath it, in the order the two routes would
    // close.
    void h.context.navigator.push('creation page').then(creationPage);
    const pledgeClosed = h.context.navigator.push('pledge');
    const stored = photoGoal(new Date(2026, 11, 22, 18, 0));

    await onConfirm(context, pledge({ isEditAppeal: true, storedVowbond: stored }));

    expect(await pledgeClosed).toBe(pledgeResult);
    // Gives a pending callback of the creation page a turn to run, so that the check for no call
    // is not made too early.
    await Promise.resolve();
    if (page === undefined) expect(creationPage).not.toHaveBeenCalled();
    else expect(creationPage).toHaveBeenCalledWith(page);
    // An edit goes through the appeal, so confirming it adds no goal to the store, whatever the
    // answer.
    expect(await h.ids('users', SAVER, 'Vowbonds')).toEqual([]);
  });
});
