/*
 * Provides one set of sources to the tree and hands its `liveStore` function, uncalled, to the
 * live-query context, so both contexts draw on the same sources.
 */
import type { ReactNode } from 'react';
import { LiveStoreContext } from '../../../core/store/live-query';
import { TrackingSourcesContext, type TrackingSources } from './tracking-sources';

export function TrackingSourcesProvider({
  sources,
  children,
}: {
  sources: TrackingSources;
  children: ReactNode;
}) {
  return (
    <TrackingSourcesContext.Provider value={sources}>
      <LiveStoreContext.Provider value={sources.liveStore}>{children}</LiveStoreContext.Provider>
    </TrackingSourcesContext.Provider>
  );
}
