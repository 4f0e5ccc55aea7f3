/*
 * Checks how penalties remembered on the device come back into a new draft, and how they are
 * stored and cleared. Each loading test runs through load, which saves a list for OWNER in a
 * memory store, resets a draft and fills it, so that a test varies only the list, the settings or
 * the reading account. The storage tests work on the preferences directly, since they need states
 * that the normal save does not produce.
 */
import { describe, expect, it, vi } from 'vitest';
import { VowbondDraftState } from '../draft/vowbond-draft-state';
import { TypedPreferences } from '../../../platform/preferences';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory-store';
import type { Punishment } from '../../../core/records/punishment';
import { loadSavedPunishmentsIntoForm, type StakeSettings } from './load-saved-punishments';
import {
  clearSavedPunishments,
  readSavedPunishments,
  SAVED_PUNISHMENTS_KEY,
  savePunishmentsPreference,
} from './saved-punishments';

const OWNER = 'ann@example.com';

const money = (amount?: number): Punishment => ({
  id: 'money',
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond',
  enabled: true,
  recipients: [],
  amount,
});

const textToMum: Punishment = {
  id: 'text',
  punishmentType: 'text',
  punishmentEmoji: '💬',
  punishmentExplanation: 'text Mum',
  enabled: true,
  recipients: [{ name: 'Mum', phoneNumber: '+447700900000' }],
};

/**
 * The symbol is the dollar sign for EUR too; that does no harm, because the euro case compares
 * amounts and ids but no formatted text.
 */
const settingsFor = (currencyName: string, ballerModeEnabled = false): StakeSettings => ({
  currencyName,
  ballerModeEnabled,
  pointsModeEnabled: false,
  currencySymbol: currencyName === 'JPY' ? '¥' : '$',
  currentFlag: '',
});

/**
 * The list is stored for OWNER whatever email is passed; email is the account that reads, so
 * another address tests the owner check. The reset must come before the loading, as it supplies
 * the stake of 10 that remains when no money penalty is found.
 */
async function load(saved: Punishment[], settings: StakeSettings, email = OWNER) {
  const preferences = new TypedPreferences(new MemoryKeyValueStore());
  await savePunishmentsPreference(preferences, OWNER, saved);
  const draft = new VowbondDraftState();
  draft.reset();
  await loadSavedPunishmentsIntoForm(draft, settings, preferences, email);
  return draft;
}

describe('loadSavedPunishmentsIntoForm', () => {
  it.each([
    // currency, baller mode, saved amount, stake in dollars, stake in the user's currency
    ['USD', false, 40, 40, 40],
    ['USD', false, 60, 10, 10],
    ['USD', true, 60, 60, 60],
    ['EUR', false, 30, 30, 30],
    // A yen stake stays in yen; only the ceiling test is in dollars.
    ['JPY', false, 1000, 8, 1000],
    ['JPY', false, 10000, 10, 1000],
  ])(
    '%s (baller %s): a saved stake of %d is %d dollars and %d in the currency',
    async (code, baller, amount, usd, stake) => {
      // The text penalty stands first, so the money penalty has to be found by its type. With 60
      // dollars the ceiling of 50 is passed and the stake falls back to 10, while baller mode
      // raises the ceiling to 1000 and 60 stays. 10000 yen come to about 80 dollars, so they fall
      // back to 10 dollars, or 1000 yen.
      const draft = await load([textToMum, money(amount)], settingsFor(code, baller));
      expect(draft.usdAmount).toBe(usd);
      expect(draft.vowbondAmount).toBe(stake);
      expect(draft.punishments.map((p) => p.id)).toEqual(['text', 'money']);
    },
  );

  it('replaces a money penalty without an amount by one of the default stake in the user currency', async () => {
    for (const [code, stake, text] of [
      ['USD', 10, 'vowbond $10'],
      ['JPY', 1000, 'vowbond ¥1k'],
    ] as const) {
      // Here the money penalty comes first, so finding it last afterwards shows that it was taken
      // out and a new one appended.
      const draft = await load([money(undefined), textToMum], settingsFor(code));
      expect(draft.vowbondAmount).toBe(stake);
      expect(draft.punishments.map((p) => p.punishmentType)).toEqual(['text', 'vowbond']);
      const added = draft.punishments[1]!;
      expect(added).toMatchObject({ amount: stake, punishmentEmoji: '💰', punishmentExplanation: text });
      // The stored id was 'money'; one of 20 characters proves a new record.
      expect(added.id).toHaveLength(20);
    }
  });

  it('without saved penalties keeps the reset stake and an empty list', async () => {
    const draft = await load([], settingsFor('USD'));
    expect(draft.punishments).toEqual([]);
    expect(draft.vowbondAmount).toBe(10);
  });

  it('offers the saved penalties to their owner only', async () => {
    // The stored 20 would have become the stake if the list had been read, so the 10 shows that
    // neither list nor stake crosses accounts.
    const draft = await load([textToMum, money(20)], settingsFor('USD'), 'bob@example.com');
    expect(draft.punishments).toEqual([]);
    expect(draft.vowbondAmount).toBe(10);
  });
});

describe('saved penalties on the device', () => {
  it('ignores a list stored without its owner and skips an unreadable entry', async () => {
    const preferences = new TypedPreferences(new MemoryKeyValueStore());
    await preferences.setStringList(SAVED_PUNISHMENTS_KEY, [JSON.stringify({ id: 'x' })]);
    expect(await readSavedPunishments(preferences, OWNER)).toEqual([]);

    await savePunishmentsPreference(preferences, OWNER, [textToMum]);
    const texts = (await preferences.getStringList(SAVED_PUNISHMENTS_KEY))!;
    // Only the list is rewritten; the owner saved just before stays, so the reading gets as far as
    // the broken entry.
    await preferences.setStringList(SAVED_PUNISHMENTS_KEY, ['{not json', ...texts]);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await readSavedPunishments(preferences, OWNER)).map((p) => p.id)).toEqual(['text']);
    expect(warned).toHaveBeenCalledWith(
      'Skipping unreadable saved penalty {not json: ',
      expect.any(SyntaxError),
    );
  });

  it('forgets list and owner when cleared', async () => {
    const preferences = new TypedPreferences(new MemoryKeyValueStore());
    await savePunishmentsPreference(preferences, OWNER, [textToMum]);
    await clearSavedPunishments(preferences);
    expect(await preferences.getStringList(SAVED_PUNISHMENTS_KEY)).toBeNull();
    expect(await readSavedPunishments(preferences, OWNER)).toEqual([]);
  });
});
