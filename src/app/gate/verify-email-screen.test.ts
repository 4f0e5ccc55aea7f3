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
    const handOvers: string[] = [];
    const toGate = () => void handOvers.push('gate');
    expect(await checkEmailVerified(services, toGate)).toBe(false);
    expect(handOvers).toEqual([]);

    await platform.local.auth.completeAction(platform.local.outbox.latest('ann@example.com')!.link);
    let waiting = true;
    const claim = () => {
      if (!waiting) return false;
      waiting = false;
      return true;
    };
    const results = await Promise.all([
      checkEmailVerified(services, toGate, claim),
      checkEmailVerified(services, toGate, claim),
    ]);
    expect(results.sort()).toEqual([false, true]);
    expect(handOvers).toEqual(['gate']);
  });
});
