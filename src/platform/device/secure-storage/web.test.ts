/*
 * Runs the browser's store against an in-memory IndexedDB, which the first import installs as
 * globals. Two instances stand for two openings of the same database, so what one writes or
 * removes must show in the other.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebSecureStorage } from './web';

describe("the browser's secure storage", () => {
  it('keeps a secret across openings of the store until it is removed', async () => {
    const first = new WebSecureStorage();
    await expect(first.get('rescuetimeAccessToken')).resolves.toBeNull();
    await expect(first.set('rescuetimeAccessToken', 'a-token')).resolves.toBe(true);
    const second = new WebSecureStorage();
    await expect(second.get('rescuetimeAccessToken')).resolves.toBe('a-token');
    await second.remove('rescuetimeAccessToken');
    await expect(first.get('rescuetimeAccessToken')).resolves.toBeNull();
  });
});
