import type { ReactNode } from 'react';
import { TrackingSourcesContext, type TrackingSources } from './tracking-sources';

export function TrackingSourcesProvider({
  sources,
  children,
}: {
  sources: TrackingSources;
  children: ReactNode;
}) {
  return <TrackingSourcesContext.Provider value={sources}>{children}</TrackingSourcesContext.Provider>;
}
