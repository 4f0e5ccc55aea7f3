import { createContext, useContext, useEffect } from 'react';
import type { AppNavigator } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside the navigator');
  return navigator;
}

export interface RouteInfo {
  readonly id: number;
  readonly isFirst: boolean;
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** The page route the calling component sits in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute called outside a page');
  return route;
}

/** While `onBack` is given, the system back action on this page runs it in place of closing the page. */
export function useBackInterceptor(onBack: (() => void) | null): void {
  const navigator = useNavigator();
  const { id } = useRoute();
  useEffect(() => (onBack ? navigator.interceptBack(id, onBack) : undefined), [navigator, id, onBack]);
}
