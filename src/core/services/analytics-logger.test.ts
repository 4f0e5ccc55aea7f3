/*
 * Checks what the logger sends, drops and survives by running it against the in-memory platform.
 * Signing in through the local auth reaches the logger by way of a real AuthService, and sent
 * events are read back from the platform's captured list. Log text goes into an array, so a
 * dropped or failed event can be recognised by its name.
 */
import { describe, expect, it } from 'vitest';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { AnalyticsLogger } from './analytics-logger';
import { AuthService } from './auth-service';

async function setUp() {
  const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const lines: string[] = [];
  // Keeps only the first argument of each log call; an error object passed after the text is not
  // collected.
  const logger = new AnalyticsLogger(p.analytics, new AuthService(p.auth, () => {}), (line) =>
    lines.push(line),
  );
  return { p, logger, lines };
}

describe('AnalyticsLogger.logAnalyticsEvent', () => {
  it('tags the event with the signed-in e-mail, over any "email" the caller gave', async () => {
    const { p, logger } = await setUp();
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const properties = { email: 'someone@else.com', 'Appeal Type': 'refund', note: null };

    await logger.logAnalyticsEvent('AppealSubmitted', properties);

    // The null note must be gone altogether: toEqual would still fail on a key that holds null.
    expect(p.analytics.captured).toEqual([
      { event: 'AppealSubmitted', properties: { email: 'ann@example.com', 'Appeal Type': 'refund' } },
    ]);
    // The logger writes the e-mail into the caller's own object, so that object changes too.
    expect(properties.email).toBe('ann@example.com');
  });

  it('sends nothing while signed out, also after a sign-out, and names the dropped event', async () => {
    const { p, logger, lines } = await setUp();
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    await p.auth.signOut();

    await logger.logAnalyticsEvent('AppOpened');

    expect(p.analytics.captured).toEqual([]);
    expect(lines).toContain('Current user or email is null. Event: AppOpened cannot be tracked.');
  });

  it('finishes normally when the analytics service fails', async () => {
    const { p, logger, lines } = await setUp();
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    // The logger holds this same analytics object, so replacing the method after setUp still takes
    // effect.
    p.analytics.capture = () => Promise.reject(new Error('service down'));

    await expect(logger.logAnalyticsEvent('AppOpened')).resolves.toBeUndefined();
    expect(lines.some((line) => line.includes('AppOpened'))).toBe(true);
  });
});
