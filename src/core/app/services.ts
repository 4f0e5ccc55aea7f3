import type { ReactNode } from 'react';
import type { Platform } from '../../platform/platform';
import { AppNavigator } from '../navigation/navigator';

/**
 * The process-wide services, built once per run by `createServices` (and once per test). Screens reach them
 * through `useServices`; non-React code receives what it needs as arguments.
 */
export interface Services {
  readonly platform: Platform;
  readonly navigator: AppNavigator;
}

export interface ServiceOptions {
  /** The navigator's first page. */
  home: ReactNode;
}

export function createServices(platform: Platform, options: ServiceOptions): Services {
  const navigator = new AppNavigator(options.home, { name: 'home' });
  return { platform, navigator };
}
