import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './change-notifier';

/**
 * Re-renders the calling component whenever `listenable` notifies, and returns it.
 * With `select`, re-renders only when the selected value changes (compared with Object.is), so `select`
 * must return a stored value or a primitive, not a fresh object on every call.
 */
export function useListenable<L extends Listenable>(listenable: L): L;
export function useListenable<L extends Listenable, S>(listenable: L, select: (listenable: L) => S): S;
export function useListenable<L extends Listenable, S>(listenable: L, select?: (listenable: L) => S): L | S {
  const subscribe = useCallback((onChange: () => void) => listenable.subscribe(onChange), [listenable]);
  const snapshot = useSyncExternalStore<unknown>(
    subscribe,
    select ? () => select(listenable) : () => listenable.version,
  );
  return select ? (snapshot as S) : listenable;
}
