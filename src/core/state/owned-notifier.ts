import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './change-notifier';

interface Disposable {
  dispose(): void;
}

interface Held<T> {
  readonly value: T;
  /** The page's effect has been cleaned up; the value goes unless the effect is set up again at once. */
  leaving: boolean;
  disposed: boolean;
}

const hold = <T>(value: T): Held<T> => ({ value, leaving: false, disposed: false });

/**
 * Something that belongs to one page (a notifier, a set of listeners): made with the page and disposed
 * when the page goes. Development's double start cleans the page's effects up and sets them up again in
 * the same pass, while the page's parts may already subscribe: the value is therefore disposed only once
 * the cleanup has not been followed by a new set-up, and no part is ever handed a disposed one. A page
 * whose effects come back after the value went (a page hidden and shown again) gets a fresh one.
 */
export function useOwned<T extends Disposable | null>(create: () => T): T {
  const [held, setHeld] = useState(() => hold(create()));
  useEffect(() => {
    if (held.disposed) {
      setHeld(hold(create()));
      return;
    }
    held.leaving = false;
    return () => {
      held.leaving = true;
      queueMicrotask(() => {
        if (!held.leaving || held.disposed) return;
        held.disposed = true;
        held.value?.dispose();
      });
    };
    // `create` is read for the first value and after a disposal only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
  return held.value;
}

/** A change notifier that belongs to one page (see `useOwned`). */
export function useOwnedChangeNotifier<N extends ChangeNotifier>(create: () => N): N {
  return useOwned(create);
}
