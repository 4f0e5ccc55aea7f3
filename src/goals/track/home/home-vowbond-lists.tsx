import { useMemo } from 'react';
import { useGoalsServices } from '../../use-goals-services';
import { VowbondList } from '../lists/vowbond-list';
import { TrackingSourcesProvider } from '../lists/tracking-sources-provider';
import { trackingSourcesFromServices } from './tracking-sources-from-services';

/** The vowbond lists for the shell's Home tab, reading the app's services. */
export function HomeVowbondLists() {
  const services = useGoalsServices();
  const sources = useMemo(() => trackingSourcesFromServices(services), [services]);
  return (
    <TrackingSourcesProvider sources={sources}>
      <VowbondList />
    </TrackingSourcesProvider>
  );
}
