import type { ReactNode } from 'react';
import type { AppNavigator, PushOptions } from '../../navigation/navigator';

/** A page together with the way it comes in, ready to be pushed or to replace the top page. */
export interface PageRoute {
  readonly page: ReactNode;
  readonly options: PushOptions;
}

/** The standard full-screen page route: the page slides in and the page below stays alive. */
export function buildPageRoute(page: ReactNode, name?: string): PageRoute {
  return { page, options: { transition: 'slide', name } };
}

export function pushRoute<T = unknown>(navigator: AppNavigator, route: PageRoute): Promise<T | undefined> {
  return navigator.push<T>(route.page, route.options);
}

/** Pushes the page with a 300 ms fade; completes with its result when it closes. */
export function pushFadePage<T = unknown>(
  navigator: AppNavigator,
  page: ReactNode,
  name?: string,
): Promise<T | undefined> {
  return navigator.push<T>(page, { transition: 'fade', name });
}

/** `pushFadePage` for pages that answer yes or no: any answer that is not a truth value counts as none. */
export async function pushNamedFadePage(
  navigator: AppNavigator,
  page: ReactNode,
  name?: string,
): Promise<boolean | undefined> {
  const result = await pushFadePage(navigator, page, name);
  return typeof result === 'boolean' ? result : undefined;
}
