import { LoggingAnalytics } from '../analytics/logging';
import { LoggingAppEvents } from '../app-events/logging';
import { InertInstallAttribution } from '../attribution/inert';
import { loadHostedCrashReporter } from '../crash-reporter/index';
import { loadDeviceFacilities } from '../device/device-facilities';
import { HeldPaymentSdk } from '../payment-sdk/held';
import type { Platform } from '../platform';

import type { BuildSettings } from '../settings/settings-values';

export type OutsideServices = Pick<
  Platform,
  'device' | 'analytics' | 'attribution' | 'paymentSdk' | 'appEvents' | 'crashReporter'
>;

/**
 * The hosted build's device facilities and outside services. Crashes go to Crashlytics on the phone; the
 * analytics, attribution and app-event SDKs are not part of the build yet, so those calls are logged or inert.
 */
export async function createFirebaseOutsideServices(settings: BuildSettings): Promise<OutsideServices> {
  const [device, crashReporter] = await Promise.all([loadDeviceFacilities(), loadHostedCrashReporter()]);
  return {
    device,
    analytics: new LoggingAnalytics(),
    attribution: new InertInstallAttribution(),
    paymentSdk: new HeldPaymentSdk(settings.stripePublishableKey),
    appEvents: new LoggingAppEvents(),
    crashReporter,
  };
}
