import type { Page } from '@playwright/test';

/** Follows the newest verification link the local back end mailed to `email`, read from its outbox hook. */
export async function followVerificationLink(page: Page, email: string): Promise<void> {
  await page.waitForFunction((to) => window.vowbondLocalOutbox?.latestLink(to, 'verifyEmail') != null, email);
  await page.evaluate(async (to) => {
    const hook = window.vowbondLocalOutbox!;
    await hook.openLink(hook.latestLink(to, 'verifyEmail')!);
  }, email);
}
