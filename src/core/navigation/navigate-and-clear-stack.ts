import type { ReactNode } from 'react';
import type { AppNavigator, Transition } from './navigator';
import { buildFadeRoute } from '../ui/routes/fade-route';

/**
 * Brings `page` in above the navigator's first route (a fade unless `transition` says otherwise) and removes
 * every route between the two.
 */
export function navigateAndClearStack(
  navigator: AppNavigator,
  page: ReactNode,
  name?: string,
  transition?: Transition,
): void {
  const route = buildFadeRoute(page, name);
  void navigator.pushAndRemoveUntilFirst(route.page, {
    ...route.options,
    ...(transition && { transition }),
  });
}
