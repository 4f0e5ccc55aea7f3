import { createContext, useContext } from 'react';
import type { Platform } from '../../platform/platform';
import type { CoreServices } from '../services';

export type { CoreServices } from '../services';

/**
 * Every service of the app: core's own, and each subsystem's, which its services module adds to this
 * interface, so core names no subsystem. The app composes the object (src/app/services.ts); only src/app/
 * and each subsystem's hook see all of it: a subsystem's code reaches its own services and those of the
 * subsystems its boundary.json uses, through its `use<Subsystem>Services` hook and `<Subsystem>Reach` type.
 */
export interface Services extends CoreServices {}

/**
 * What a services module receives: the platform and the services it may read when a service is made, which
 * are its subsystem's reach.
 */
export interface ServiceDeps<S extends CoreServices> {
  readonly platform: Platform;
  readonly services: S;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices called outside the app root');
  return services;
}

/** The services core's own screen parts reach: core's. */
export function useCoreServices(): CoreServices {
  return useServices();
}

/** Core's services, or none outside the app root (a part that also draws on its own). */
export function useCoreServicesOrNull(): CoreServices | null {
  return useContext(ServicesContext);
}
