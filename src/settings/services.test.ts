/*
 * Checks the username test that the settings services build from the shared word list, with the
 * list's loader replaced by a mock. One case covers matching and caching, the other the retry
 * after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServiceDeps } from '../core/services/services-context';
import type { SettingsReach } from './services';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be hoisted as
 * well.
 */
const words = vi.hoisted(() => ({ load: vi.fn<() => Promise<readonly string[]>>() }));
vi.mock('../social/moderation/profane-words', () => ({ loadProfaneWords: words.load }));

/**
 * Imported after the mock is registered, so the services get the mocked loader.
 */
const { createSettingsServices } = await import('./services');

/**
 * The empty dependencies suffice because only the reminder refresh uses them. Each call builds new
 * slots, so no cached list passes between tests.
 */
const profanity = () => createSettingsServices({} as ServiceDeps<SettingsReach>).usernameProfanity.create();

describe('the username check’s profane list', () => {
  it('matches the whole lower-case name against the shared list, read once', async () => {
    words.load.mockResolvedValue(['Gross', 'bad word']);
    const slot = profanity();
    const test = await slot.load();
    // "Gross" is lower-cased before the comparison, and "bad" fails because only the whole entry
    // "bad word" is listed.
    expect([test('gross'), test('grossly'), test('bad'), test('fine')]).toEqual([true, false, false, false]);
    await slot.load();
    expect(words.load).toHaveBeenCalledTimes(1);
  });

  it('reads the list again after a failed load', async () => {
    // Drops the call count and the list left by the previous test.
    words.load.mockReset();
    words.load.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(['gross']);
    const slot = profanity();
    await expect(slot.load()).rejects.toThrow('chunk failed');
    expect((await slot.load())('gross')).toBe(true);
  });
});
