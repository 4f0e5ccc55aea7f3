// Analytics as the sign-in page calls it, until the start-up services provide the shared logger.
import type { Platform } from '../../../platform/platform';

export async function logAnalyticsEvent(
  platform: Platform,
  email: string | null,
  event: string,
): Promise<void> {
  if (!email) {
    console.debug(`Analytics event while signed out: ${event}`);
    return;
  }
  try {
    await platform.analytics.capture(event, { email });
  } catch (error) {
    console.warn(`Failed to log analytics event ${event}: `, error);
  }
}

export async function identifyAnalyticsUser(platform: Platform, email: string | null): Promise<void> {
  if (!email) return;
  try {
    await platform.analytics.identify({ userId: email });
  } catch (error) {
    console.warn('Failed to identify the analytics user: ', error);
  }
}
