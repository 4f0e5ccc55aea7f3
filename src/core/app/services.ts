import type { ReactNode } from 'react';
import type { Platform } from '../../platform/platform';
import { AppNavigator } from '../navigation/navigator';
import { AuthService } from '../services/auth-service';
import { PreferencesService } from '../services/preferences-service';
import { AppFlags } from '../startup/app-flags';
import { AnalyticsLogger } from '../services/analytics-logger';
import { CountryCurrencyService } from '../settings/country-currency-service';
import { ResilientSettingsListener } from '../settings/resilient-settings-listener';
import { UserSettingsWriter } from '../settings/user-settings-writer';
import { VowbondData } from '../settings/vowbond-data';

/**
 * The process-wide services, built once per run by `createServices` (and once per test). Screens reach them
 * through `useServices`; non-React code receives what it needs as arguments. Each object is created the
 * first time it is read and then lives for the rest of the run.
 */
export interface Services {
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly authService: AuthService;
  readonly preferencesService: PreferencesService;
  readonly appFlags: AppFlags;
  readonly analyticsLogger: AnalyticsLogger;
  readonly countryCurrency: CountryCurrencyService;
  readonly settingsListener: ResilientSettingsListener;
  /** `updateUserSetting` and the currency writes of users/{email}/Settings/info. */
  readonly userSettingsWriter: UserSettingsWriter;
  readonly vowbondData: VowbondData;
}

export interface ServiceOptions {
  /** The navigator's first page. */
  home: ReactNode;
}

/** Creates the object on first read and keeps it. */
function once<T>(create: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: create() }).value;
}

class AppServices implements Services {
  readonly navigator: AppNavigator;
  private readonly auth = once(() => new AuthService(this.platform.auth));
  private readonly preferences = once(() => new PreferencesService());
  private readonly flags = once(() => new AppFlags());
  private readonly analytics = once(() => new AnalyticsLogger(this.platform.analytics, this.authService));
  private readonly currency = once(() => new CountryCurrencyService());
  private readonly listener = once(
    () => new ResilientSettingsListener(this.platform.database, this.authService),
  );
  private readonly writer = once(
    () => new UserSettingsWriter(this.platform.database, this.authService, this.analyticsLogger),
  );
  private readonly settings = once(
    () =>
      new VowbondData(this.settingsListener, this.countryCurrency, this.userSettingsWriter, this.authService),
  );

  constructor(
    readonly platform: Platform,
    options: ServiceOptions,
  ) {
    this.navigator = new AppNavigator(options.home, { name: 'home' });
  }

  get authService(): AuthService {
    return this.auth();
  }

  get preferencesService(): PreferencesService {
    return this.preferences();
  }

  get appFlags(): AppFlags {
    return this.flags();
  }

  get analyticsLogger(): AnalyticsLogger {
    return this.analytics();
  }

  get countryCurrency(): CountryCurrencyService {
    return this.currency();
  }

  get settingsListener(): ResilientSettingsListener {
    return this.listener();
  }

  get userSettingsWriter(): UserSettingsWriter {
    return this.writer();
  }

  get vowbondData(): VowbondData {
    return this.settings();
  }
}

export function createServices(platform: Platform, options: ServiceOptions): Services {
  return new AppServices(platform, options);
}
