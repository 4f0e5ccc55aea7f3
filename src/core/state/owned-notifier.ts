import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './change-notifier';

interface Owned<N> {
  readonly notifier: N;
  disposed: boolean;
}

/**
 * A change notifier that belongs to one page: made with the page and disposed when the page goes. A page
 * mounted again (as development's double start does) gets a fresh one, since a disposed notifier is dead.
 */
export function useOwnedChangeNotifier<N extends ChangeNotifier>(create: () => N): N {
  const [owned, setOwned] = useState<Owned<N>>(() => ({ notifier: create(), disposed: false }));
  useEffect(() => {
    if (owned.disposed) {
      setOwned({ notifier: create(), disposed: false });
      return;
    }
    return () => {
      owned.disposed = true;
      owned.notifier.dispose();
    };
    // `create` is read for the first notifier and for a remount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);
  return owned.notifier;
}
