/*
 * Puts the services into React context and mounts the navigator's host beneath it, so that
 * whatever the host renders can reach them.
 */
import { useCallback } from 'react';
import type { Services } from './services';
import { ServicesContext } from '../core/services/services-context';
import { NavigatorHost } from '../core/navigation/navigator-host';

export function AppRoot({ services }: { services: Services }) {
  const { systemBack } = services.platform;
  // The memoised callback keeps its identity between renders, so an effect that depends on it need
  // not subscribe again. The arrow also keeps `subscribe` bound to `systemBack`.
  const subscribeToBack = useCallback((onBack: () => void) => systemBack.subscribe(onBack), [systemBack]);
  return (
    <ServicesContext.Provider value={services}>
      <NavigatorHost navigator={services.navigator} subscribeToBack={subscribeToBack} />
    </ServicesContext.Provider>
  );
}
