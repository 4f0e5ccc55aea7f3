import type { Platform } from '../platform';
import { webSystemBack } from '../system-back/web';
import { createLocalOutsideServices, type LocalOutsideServices } from './local-outside-services';

/** The embedded back end: everything runs inside the app, with no account, key or network. */
export async function createLocalPlatform(): Promise<Platform & LocalOutsideServices> {
  return { backend: 'local', systemBack: webSystemBack, ...(await createLocalOutsideServices()) };
}
