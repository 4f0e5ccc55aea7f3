/*
 * Places a given TrackingSources object in React context and draws a titled page with the vowbond
 * lists inside it, so the lists need no props.
 */
import type { ReactNode } from 'react';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { TrackingSourcesContext, type TrackingSources } from '../lists/tracking-sources';
import { VowbondListsView } from '../lists/vowbond-list';
import styles from './track-home-frame.module.css';

export function TrackingSourcesProvider({
  sources,
  children,
}: {
  sources: TrackingSources;
  children: ReactNode;
}) {
  // Context readers render again when this object's identity changes, so callers should hold on to
  // one object, as trackScenarioHome does.
  return <TrackingSourcesContext.Provider value={sources}>{children}</TrackingSourcesContext.Provider>;
}

/** A plain home page around the vowbond lists, until the shell's home tab places them. */
export function TrackHomeFrame({ sources }: { sources: TrackingSources }) {
  return (
    <TrackingSourcesProvider sources={sources}>
      <main className={styles.page}>
        <PageTitle title="Home" />
        <VowbondListsView />
      </main>
    </TrackingSourcesProvider>
  );
}
