/*
 * Tests the stored form of a shared goal and the profanity check over several texts. The record
 * tests write a goal to a map and read it back, then try empty, null and wrongly typed values,
 * with the clock frozen where `sharedAt` matters. The profanity tests run the real word matching
 * on a small list, whose mock also counts how often it is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '../../core/records/conversion/record-format-error';
import { Timestamp } from '../../platform/database';
import type * as ProfaneWords from '../moderation/profane-words';
import { anyTextContainsProfanity, SharedGoal } from './shared-goal';

/**
 * The second entry holds a space on purpose: texts are split at spaces, so no single word can
 * equal it.
 */
const wordList = vi.fn(async () => ['darn', 'two words']);
// Vitest moves this call above the imports, so the factory must not read `wordList` while it runs.
// It is read only inside the arrow function, when a test calls `containsProfanity`.
vi.mock('../moderation/profane-words', async (importOriginal) => {
  const actual = await importOriginal<typeof ProfaneWords>();
  return { ...actual, containsProfanity: (text: string) => actual.containsProfanity(text, wordList) };
});

// Gives the real clock back, so a frozen time does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

const goal = {
  name: 'Walk',
  description: 'Walk daily',
  frequencyInstructions: 'Every day',
  notificationInstructions: 'At 8pm',
  integrationsEnabled: ['mac_screen_monitor'],
  isJustAutomation: true,
  intelligentCharging: false,
  verificationInstructions: 'A photo',
  appealInstructions: 'Ask nicely',
  sharedBy: 'mia',
  sharedByUserId: 'mia@example.com',
  caption: '',
};

describe('SharedGoal', () => {
  it('writes its thirteen keys in order, the time of construction as a timestamp, an empty caption kept', () => {
    vi.useFakeTimers();
    // The clock must be set before `create`, which takes `sharedAt` from it. Month 0 is January.
    vi.setSystemTime(new Date(2026, 0, 2, 9, 30, 15, 250));
    const map = SharedGoal.toMap(SharedGoal.create(goal));
    expect(Object.keys(map)).toEqual([
      'name',
      'description',
      'frequencyInstructions',
      'notificationInstructions',
      'integrationsEnabled',
      'isJustAutomation',
      'intelligentCharging',
      'verificationInstructions',
      'appealInstructions',
      'sharedBy',
      'sharedByUserId',
      'sharedAt',
      'caption',
    ]);
    expect(map.sharedAt).toEqual(Timestamp.fromDate(new Date(2026, 0, 2, 9, 30, 15, 250)));
    expect(map.caption).toBe('');
    // `goal` has no `sharedAt`, so the expected record borrows the one just written.
    expect(SharedGoal.fromMap(map)).toEqual({ ...goal, sharedAt: map.sharedAt });
  });

  it('reads an empty map (and nulls) as empty texts, no integrations, both flags off and now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 2, 9, 0));
    const now = Timestamp.fromDate(new Date(2026, 0, 2, 9, 0));
    const empty = {
      name: '',
      description: '',
      frequencyInstructions: '',
      notificationInstructions: '',
      verificationInstructions: '',
      appealInstructions: '',
      sharedBy: '',
      sharedByUserId: '',
      caption: '',
      integrationsEnabled: [],
      isJustAutomation: false,
      intelligentCharging: false,
      sharedAt: now,
    };
    // The default for `sharedAt` is the current time, so this equality holds only because the
    // clock stands still.
    expect(SharedGoal.fromMap({})).toEqual(empty);
    expect(SharedGoal.fromMap({ name: null, integrationsEnabled: null, sharedAt: null })).toEqual(empty);
  });

  it.each([
    ['a number for a text', { name: 3 }, 'name'],
    ['an integration that is not text', { integrationsEnabled: ['ok', 4] }, 'integrationsEnabled[1]'],
    ['integrations that are no list', { integrationsEnabled: 'mac' }, 'integrationsEnabled'],
    ['a flag that is text', { isJustAutomation: 'true' }, 'isJustAutomation'],
    ['a date map for the time', { sharedAt: { year: 2026 } }, 'sharedAt'],
  ])('fails with a type error on %s', (_, map, key) => {
    expect(() => SharedGoal.fromMap(map)).toThrow(RecordFormatError);
    // The message must start with the record and key. The brackets of `integrationsEnabled[1]` are
    // escaped, as the pattern would otherwise take `[1]` for a character class and look for
    // "integrationsEnabled1".
    expect(() => SharedGoal.fromMap(map)).toThrow(
      new RegExp(`^SharedGoal\\.${key.replace(/[[\]]/g, '\\$&')}:`),
    );
  });
});

describe('anyTextContainsProfanity', () => {
  it.each([
    [[], false],
    [[null, undefined, ''], false],
    [['a clean text', 'darn it'], true],
    [['DARN'], true],
    // Words are compared whole, split at single spaces.
    [['darn, it', 'it darn.'], false],
    [['two words'], false],
    [[undefined, 'all  darn'], true],
  ] as const)('%j gives %s', async (texts, expected) => {
    expect(await anyTextContainsProfanity(texts)).toBe(expected);
  });

  it('never loads the list for empty texts, and stops at the first hit', async () => {
    // The cases above have already called the mock, so its count must start again at zero.
    wordList.mockClear();
    await anyTextContainsProfanity(['', null]);
    expect(wordList).not.toHaveBeenCalled();
    // "darn" returns true before "x" and "y" are checked, which leaves one load in total.
    await anyTextContainsProfanity(['darn', 'x', 'y']);
    expect(wordList).toHaveBeenCalledTimes(1);
  });
});
