import { useCallback } from 'react';
import { useNavigator, useRoute } from '../../core/navigation/navigator-context';

/**
 * Whether this page is still on the navigator's stack: dialogs and page changes that follow an
 * asynchronous step happen only while it is.
 */
export function usePageStillShown(): () => boolean {
  const navigator = useNavigator();
  const { id } = useRoute();
  return useCallback(() => navigator.routes.some((route) => route.id === id), [navigator, id]);
}

/** Closes this page when it is the top one; a page already closed or covered is left alone. */
export function useCloseThisPage(): () => void {
  const navigator = useNavigator();
  const { id } = useRoute();
  return useCallback(() => {
    if (navigator.topRoute.id === id) navigator.pop();
  }, [navigator, id]);
}
