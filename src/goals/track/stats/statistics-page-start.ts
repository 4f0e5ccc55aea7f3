import { useEffect, useRef, useState } from 'react';

export type LoadState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'done' }
  | { readonly phase: 'failed'; readonly error: unknown };

/**
 * The statistics page's start: the statistics are rebuilt from every vowbond once, and the page shows a
 * loading state until that ends, or what went wrong.
 */
export function useStatisticsPageStart(loadAllVowbonds: () => Promise<void>): LoadState {
  const [state, setState] = useState<LoadState>({ phase: 'loading' });
  const load = useRef(loadAllVowbonds);
  useEffect(() => {
    let shown = true;
    load.current().then(
      () => shown && setState({ phase: 'done' }),
      (error: unknown) => shown && setState({ phase: 'failed', error }),
    );
    return () => {
      shown = false;
    };
  }, []);
  return state;
}
