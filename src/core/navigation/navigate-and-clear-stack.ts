import type { ReactNode } from 'react';
import type { AppNavigator } from './navigator';
import { buildFadeRoute } from '../ui/routes/fade-route';

/** Fades `page` in above the navigator's first route and removes every route between the two. */
export function navigateAndClearStack(navigator: AppNavigator, page: ReactNode, name?: string): void {
  const route = buildFadeRoute(page, name);
  void navigator.pushAndRemoveUntilFirst(route.page, route.options);
}
