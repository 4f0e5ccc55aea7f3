/*
 * Checks how saved penalties fill a freshly reset draft and decide its stake. The load helper
 * writes them to in-memory preferences as JSON texts, the form the loader reads, and then runs the
 * loader on a new draft.
 */
import { describe, expect, it } from 'vitest';
import { punishmentToMap, type Punishment } from '../../../core/records/punishment';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { defaultCreationUserSettings } from '../page/creation-user-settings';
import { loadSavedPunishmentsIntoForm, SAVED_PUNISHMENTS_KEY } from './load-saved-punishments';
import { VowbondDraftState } from './vowbond-draft-state';

const money = (amount?: number): Punishment => ({
  id: 'm',
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond',
  enabled: true,
  recipients: [],
  amount,
});
const text: Punishment = { ...money(), id: 't', punishmentType: 'text', punishmentExplanation: 'text Ann' };

async function load(saved: Punishment[] | null, ballerModeEnabled = false) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  // With null nothing is written, which tests a missing preference and not an empty list.
  if (saved) {
    const texts = saved.map((p) => JSON.stringify(punishmentToMap(p)));
    await platform.preferences.setStringList(SAVED_PUNISHMENTS_KEY, texts);
  }
  const draft = new VowbondDraftState();
  draft.reset();
  await loadSavedPunishmentsIntoForm(draft, platform.preferences, {
    ...defaultCreationUserSettings,
    ballerModeEnabled,
  });
  return draft;
}

describe('loadSavedPunishmentsIntoForm', () => {
  it('leaves the reset stake when nothing is saved', async () => {
    const draft = await load(null);
    expect(draft.punishments).toEqual([]);
    expect(draft.vowbondAmount).toBe(10);
  });

  // The ceiling is 50 without baller mode and 1000 with it, so 60 falls back to 10 in the first
  // row and stays in the second. The text penalty comes first to show that the stake is found by
  // type, not by position.
  it.each([
    [60, false, 10],
    [60, true, 60],
    [25, false, 25],
  ])('a saved money penalty of %i with baller mode %s gives a stake of %i', async (amount, baller, stake) => {
    const draft = await load([text, money(amount)], baller);
    expect(draft.vowbondAmount).toBe(stake);
    expect(draft.punishments.map((p) => p.id)).toEqual(['t', 'm']);
  });

  it('replaces a money penalty without an amount by one of the stake', async () => {
    const draft = await load([money(undefined), text]);
    // The replacement is appended after the removal, so the money penalty moves from first to
    // last.
    expect(draft.punishments.map((p) => p.punishmentType)).toEqual(['text', 'vowbond']);
    const replaced = draft.punishments[1]!;
    expect(replaced).toMatchObject({
      amount: 10,
      punishmentEmoji: '💰',
      punishmentExplanation: 'vowbond 🇺🇸$10',
    });
    // The new id is random, so only its length can be compared.
    expect(replaced.id).toHaveLength(20);
  });
});
