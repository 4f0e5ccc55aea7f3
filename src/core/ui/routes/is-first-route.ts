import type { AppNavigator } from '../../navigation/navigator';

/**
 * Whether the route with this id is its navigator's first route: the stop of every pop-until and
 * push-and-remove-until. A route the navigator does not hold (already removed, or never pushed) is not.
 */
export function isFirstRoute(navigator: AppNavigator, routeId: number): boolean {
  return navigator.routes[0]?.id === routeId;
}
