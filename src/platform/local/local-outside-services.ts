import { LoggingAnalytics } from '../analytics/logging';
import { LoggingAppEvents } from '../app-events/logging';
import { InertInstallAttribution } from '../attribution/inert';
import { MemoryCrashReporter } from '../crash-reporter/memory';
import { loadDeviceFacilities, type DeviceFacilities } from '../device/device-facilities';
import { consoleLogLine, type LogLine } from '../log-line';
import { HeldPaymentSdk } from '../payment-sdk/held';

/** The local back end's device facilities and outside services, typed so that tests can read what they kept. */
export interface LocalOutsideServices {
  readonly device: DeviceFacilities;
  readonly analytics: LoggingAnalytics;
  readonly attribution: InertInstallAttribution;
  readonly paymentSdk: HeldPaymentSdk;
  readonly appEvents: LoggingAppEvents;
  readonly crashReporter: MemoryCrashReporter;
}

/** Nothing leaves the app: analytics, app events and crashes are logged and kept; the rest is inert. */
export async function createLocalOutsideServices(
  log: LogLine = consoleLogLine,
): Promise<LocalOutsideServices> {
  return {
    device: await loadDeviceFacilities(),
    analytics: new LoggingAnalytics(log),
    attribution: new InertInstallAttribution(),
    paymentSdk: new HeldPaymentSdk(''),
    appEvents: new LoggingAppEvents(log),
    crashReporter: new MemoryCrashReporter(log),
  };
}
