import type { ReactNode } from 'react';
import type { Platform } from '../../platform/platform';
import { VowbondDraftState } from '../../goals/create/draft/vowbond-draft-state';
import { AppNavigator } from '../navigation/navigator';

/**
 * The process-wide services, built once per run by `createServices` (and once per test). Screens reach them
 * through `useServices`; non-React code receives what it needs as arguments.
 */
export interface Services {
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  /** The goal-creation draft, one for the run, made on first use. */
  readonly vowbondDraftState: VowbondDraftState;
}

export interface ServiceOptions {
  /** The navigator's first page. */
  home: ReactNode;
}

export function createServices(platform: Platform, options: ServiceOptions): Services {
  const navigator = new AppNavigator(options.home, { name: 'home' });
  let vowbondDraftState: VowbondDraftState | undefined;
  return {
    platform,
    navigator,
    get vowbondDraftState() {
      return (vowbondDraftState ??= new VowbondDraftState());
    },
  };
}
