import type { ReactNode } from 'react';
import type { Platform } from '../../platform/platform';
import { AppNavigator } from '../navigation/navigator';
import { SignInFormState } from '../gate/sign-in-form-state';
import { ShellTabState } from '../shell/shell-tab-state';
import { AppFlags } from './stand-ins/app-flags';
import { AuthService } from './stand-ins/auth-service';
import { PreferencesService } from './stand-ins/preferences-service';
import { VowbondData } from './stand-ins/vowbond-data';
import { VowbondDraftState } from './stand-ins/vowbond-draft-state';

/** Build-time settings the screens need. */
export interface AppSettings {
  /** The service's terms and conditions page. */
  readonly termsPageAddress: string;
}

/**
 * The process-wide services, built once per run by `createServices` (and once per test). Screens reach them
 * through `useServices`; non-React code receives what it needs as arguments.
 */
export interface Services {
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly settings: AppSettings;
  readonly authService: AuthService;
  readonly appFlags: AppFlags;
  readonly preferencesService: PreferencesService;
  readonly vowbondData: VowbondData;
  readonly vowbondDraftState: VowbondDraftState;
  readonly shellTabState: ShellTabState;
  readonly signInFormState: SignInFormState;
}

export interface ServiceOptions {
  /** The navigator's first page. */
  home: ReactNode;
  settings?: Partial<AppSettings>;
}

export const DEFAULT_TERMS_PAGE_ADDRESS = '/terms.html';

export function createServices(platform: Platform, options: ServiceOptions): Services {
  const navigator = new AppNavigator(options.home, { name: 'home' });
  return {
    platform,
    navigator,
    settings: { termsPageAddress: DEFAULT_TERMS_PAGE_ADDRESS, ...options.settings },
    authService: new AuthService(platform.auth),
    appFlags: new AppFlags(),
    preferencesService: new PreferencesService(platform.preferences),
    vowbondData: new VowbondData(),
    vowbondDraftState: new VowbondDraftState(),
    shellTabState: new ShellTabState(),
    signInFormState: new SignInFormState(),
  };
}
