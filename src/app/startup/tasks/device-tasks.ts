/*
 * Start-up tasks for the device side: the payment key, the locale, the camera list and install
 * attribution. Each task takes the shared start-up context and leaves its result in a service or
 * in the log. The attribution task deals with its own failures; the others pass a rejection on to
 * whoever runs them.
 */
import { localeTextOrFallback } from '../../../platform/device/device-info/locale-text';
import type { DeepLinkResult } from '../../../platform/attribution/definitions';
import type { LogLine } from '../../../platform/log-line';
import type { StartupContext } from './startup-context';

export async function initPaymentKey({ services }: StartupContext): Promise<void> {
  const sdk = services.platform.paymentSdk;
  // The key is set only when it differs from the configured one; the settings are applied in both
  // cases.
  if (sdk.publishableKey !== sdk.configuredPublishableKey)
    sdk.setPublishableKey(sdk.configuredPublishableKey);
  await sdk.applySettings();
}

export async function loadDeviceLocale({ services, log }: StartupContext): Promise<void> {
  const locale = await localeTextOrFallback(services.platform.device.info);
  services.countryCurrency.localeText = locale;
  log('LOCALE: ', locale);
}

export async function loadAvailableCameras({ services }: StartupContext): Promise<void> {
  // A rejected call leaves appFlags.cameras as it was, because the assignment happens only after
  // the list has arrived.
  services.appFlags.cameras = await services.platform.device.cameras.list();
}

/** The value of the link's "deep_link_value" parameter; undefined when the link or the parameter is missing. */
function readDeepLinkValue(result: DeepLinkResult): string | undefined {
  return result.status === 'found' ? result.deepLink?.values.deep_link_value : undefined;
}

/** Deep links are only logged: no screen opens from one. */
function onAttributionDeepLink(result: DeepLinkResult, log: LogLine): void {
  if (result.status === 'found') log('deep link value: ', readDeepLinkValue(result));
  else if (result.status === 'error') log('deep link error: ', result.error);
}

export async function initInstallAttribution({ services, log }: StartupContext): Promise<void> {
  const { attribution, crashReporter } = services.platform;
  try {
    // Subscribed before the start, so a link reported while attribution is starting already finds
    // its listener.
    attribution.onDeepLink((result) => onAttributionDeepLink(result, log));
    // Not awaited, so this task can end while attribution is still starting. The promise needs its
    // own catch for that reason: the outer catch sees only what is thrown synchronously.
    attribution.start().catch((error: unknown) => {
      log('Error starting install attribution: ', error);
      void crashReporter.recordError(error, { stack: new Error().stack });
    });
  } catch (error) {
    log('Error starting install attribution: ', error);
    await crashReporter.recordError(error, { stack: new Error().stack });
  }
}
