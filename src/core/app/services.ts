import type { ReactNode } from 'react';
import type { Platform } from '../../platform/platform';
import { AppNavigator } from '../navigation/navigator';
import { AuthService } from '../services/auth-service';
import { PreferencesService } from '../services/preferences-service';
import { AppFlags } from '../startup/app-flags';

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
}

export function createServices(platform: Platform, options: ServiceOptions): Services {
  return new AppServices(platform, options);
}
