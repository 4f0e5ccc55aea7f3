import { LoggingAnalytics } from '../analytics/logging';
import { LoggingAppEvents } from '../app-events/logging';
import { InertInstallAttribution } from '../attribution/inert';
import { loadHostedCrashReporter } from '../crash-reporter/index';
import { loadDeviceFacilities } from '../device/device-facilities';
import { HeldPaymentSdk } from '../payment-sdk/held';
import type { Platform } from '../platform';

type Env = Record<string, string | boolean | undefined>;

export type OutsideServices = Pick<
  Platform,
  'device' | 'analytics' | 'attribution' | 'paymentSdk' | 'appEvents' | 'crashReporter'
>;

/**
 * The hosted build's device facilities and outside services. Crashes go to Crashlytics on the phone; the
 * analytics, attribution and app-event SDKs are not part of the build yet, so those calls are logged or inert.
 */
export async function createFirebaseOutsideServices(env: Env): Promise<OutsideServices> {
  const key = env.VITE_STRIPE_PUBLISHABLE_KEY;
  const [device, crashReporter] = await Promise.all([loadDeviceFacilities(), loadHostedCrashReporter()]);
  return {
    device,
    analytics: new LoggingAnalytics(),
    attribution: new InertInstallAttribution(),
    paymentSdk: new HeldPaymentSdk(typeof key === 'string' ? key : ''),
    appEvents: new LoggingAppEvents(),
    crashReporter,
  };
}
