/*
 * Follows one user document through signed out, signed in and signed out again, checking what the
 * app database permits at each stage. Both databases come from one platform, so the steps depend
 * on their order.
 */
import { describe, expect, it } from 'vitest';
import { createLocalPlatform } from './create-local-platform';
import { doc, getDoc, setDoc } from '../database';

describe('local platform', () => {
  it('checks the app database against the account that is signed in', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const { database } = platform;
    const own = doc(database, 'users', 'ann@example.com');
    await expect(setDoc(own, { name: 'Ann' })).rejects.toMatchObject({ code: 'permission-denied' });

    await platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    await setDoc(own, { name: 'Ann' });
    expect((await getDoc(own)).data()).toEqual({ name: 'Ann' });
    // Being signed in is not enough: Ann may not write Bob's document.
    await expect(setDoc(doc(database, 'users', 'bob@example.com'), { name: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });

    await platform.auth.signOut();
    await expect(getDoc(own)).rejects.toMatchObject({ code: 'permission-denied' });
    // Full rights still find the document, so the refusal above is about access, not lost data.
    expect((await getDoc(doc(platform.local.adminDatabase, 'users', 'ann@example.com'))).exists()).toBe(true);
  });
});
