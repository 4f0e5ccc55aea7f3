import type { ReactNode } from 'react';
import type { PageRoute } from './page-routes';

/** A route whose page fades in (300 ms) and out; the page itself is shown unchanged. */
export function buildFadeRoute(page: ReactNode, name?: string): PageRoute {
  return { page, options: { transition: 'fade', name } };
}
