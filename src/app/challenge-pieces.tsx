/*
 * Renders a vowbond card outside the goal list by giving it the tracking sources it expects around
 * it. The services come from context, so the component must sit below their provider.
 */
import { useMemo } from 'react';
import { useServices } from '../core/services/services-context';
import type { RoutineVowbondCardProps } from '../onboarding/challenges/challenge-neighbours';
import { VowbondCard } from '../goals/track/cards/vowbond-card';
import { TrackingSourcesProvider } from '../goals/track/lists/tracking-sources-provider';
import { trackingSourcesFromServices } from '../goals/track/home/tracking-sources-from-services';

/** The goal list's card of a routine's vowbond, never opening its detail. */
export function RoutineVowbondCard({ vowbond, minuteOffset, hideCountdown }: RoutineVowbondCardProps) {
  const services = useServices();
  // Memoised so that the provider's value stays the same between renders; a new object each time
  // would make its context consumers render again.
  const sources = useMemo(() => trackingSourcesFromServices(services), [services]);
  return (
    <TrackingSourcesProvider sources={sources}>
      <VowbondCard
        vowbond={vowbond}
        tappable={false}
        showTimeColumn
        minuteOffset={minuteOffset}
        hideCountdown={hideCountdown}
      />
    </TrackingSourcesProvider>
  );
}
