/*
 * Checks the poll that moves a user from the verify page to the gate: it answers false and leaves
 * the routes alone until the address is verified, then hands over once even when two polls
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { createServices } from '../services';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { checkEmailVerified } from './verify-email-screen';

describe('checkEmailVerified', () => {
  it('stays while unverified, and of two overlapping polls after verification only one hands over', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const services = createServices(platform, { home: 'verify page' });
    await platform.local.auth.signInTestUser('ann@example.com', { emailVerified: false });
    await platform.auth.sendEmailVerification();
    expect(await checkEmailVerified(services, () => 'gate')).toBe(false);
    expect(services.navigator.routes).toHaveLength(1);

    await platform.local.auth.completeAction(platform.local.outbox.latest('ann@example.com')!.link);
    let waiting = true;
    // Testing and clearing the flag happen without an await between them, so just the first caller
    // gets true.
    const claim = () => {
      if (!waiting) return false;
      waiting = false;
      return true;
    };
    const results = await Promise.all([
      checkEmailVerified(services, () => 'gate', claim),
      checkEmailVerified(services, () => 'gate', claim),
    ]);
    // Sorting removes the question of which poll won; false sorts before true.
    expect(results.sort()).toEqual([false, true]);
    expect(services.navigator.routes.map((r) => r.element)).toEqual(['verify page', 'gate']);
  });
});
