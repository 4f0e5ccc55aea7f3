import { createContext, useContext } from 'react';
import type { Platform } from '../../platform/platform';
import type { CoreServices } from '../services';

/**
 * Every service the screens reach: core's own, and each subsystem's, which its services module adds to this
 * interface, so core names no subsystem. The app composes the object (src/app/services.ts).
 */
export interface Services extends CoreServices {}

/** What a services module receives: the platform and the composed services, read when a service is made. */
export interface ServiceDeps {
  readonly platform: Platform;
  readonly services: Services;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices called outside the app root');
  return services;
}
