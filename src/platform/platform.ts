import type { StorageChannel } from './channels/storage/definitions';
import type { Auth } from './auth';
import type { CloudFunctions } from './functions';
import type { HttpClient } from './http';
import type { Preferences } from './preferences';
import type { PushMessaging } from './push';
import type { FileStorage } from './storage';
import type { Database } from './database/types';
import type { SystemBack } from './system-back/definitions';
import type { DeviceFacilities } from './device/device-facilities';
import type { ProductAnalytics } from './analytics/definitions';
import type { InstallAttribution } from './attribution/definitions';
import type { PaymentCards, PaymentSdk } from './payment-sdk/definitions';
import type { AppEvents } from './app-events/definitions';
import type { CrashReporter } from './crash-reporter/definitions';
import type { ScreenBlockingChannel } from './channels/screen-blocking/definitions';
import type { HealthChannel } from './channels/health/definitions';
import type { ScreenTimeChannel } from './channels/screen-time/definitions';

import type { BackendKind } from './settings/settings-values';
import { buildSettings } from './settings/settings';

/**
 * Everything the app uses from outside itself. The composition root builds the app's services from one of
 * these; the local and hosted back ends each make one, and tests make a fresh local one per test.
 */
export interface Platform {
  readonly backend: BackendKind;
  readonly systemBack: SystemBack;
  // Device facilities and the outside services that start-up calls.
  readonly device: DeviceFacilities;
  readonly analytics: ProductAnalytics;
  readonly attribution: InstallAttribution;
  readonly paymentSdk: PaymentSdk;
  readonly paymentCards: PaymentCards;
  readonly appEvents: AppEvents;
  readonly crashReporter: CrashReporter;
  readonly auth: Auth;
  readonly storage: FileStorage;
  readonly functions: CloudFunctions;
  readonly http: HttpClient;
  readonly preferences: Preferences;
  readonly push: PushMessaging;
  readonly database: Database;
  /** The app's native channel for blocking apps; shared by the screens and start-up. */
  readonly screenBlocking: ScreenBlockingChannel;
  /** The app's native channel to the phone's health store. */
  readonly healthChannel: HealthChannel;
  /** The app's native channel to the phone's screen-time facility. */
  readonly screenTime: ScreenTimeChannel;
  /** The app's native channel to the phone's storage figures. */
  readonly storageChannel: StorageChannel;
}

/**
 * Builds the platform chosen at build time. The branch is on a compile-time constant, so each build holds
 * only its own back end: the hosted build ships no module of the local one. `started` is called once its code
 * has loaded and its stores have begun to open, which leaves the main thread free for a while. The local back
 * end starts its own background work once `firstPage()` resolves (the hosted one has none).
 */
export async function createPlatform(
  started: () => void = () => {},
  firstPage?: () => Promise<void>,
): Promise<Platform> {
  let platform: Promise<Platform>;
  // Written out here, not read from a constant of another module, so the bundler can drop the other branch.
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const { createFirebasePlatform } = await import('./firebase/create-firebase-platform');
    platform = createFirebasePlatform(buildSettings);
  } else {
    const { createLocalPlatform } = await import('./local/create-local-platform');
    platform = createLocalPlatform({
      persistence: 'indexeddb',
      ...(firstPage && { backgroundWorkAfter: firstPage }),
    });
  }
  started();
  return platform;
}
