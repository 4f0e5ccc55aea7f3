import type { Platform } from '../platform';
import { webSystemBack } from '../system-back/web';

/** The embedded back end: everything runs inside the app, with no account, key or network. */
export async function createLocalPlatform(): Promise<Platform> {
  return { backend: 'local', systemBack: webSystemBack };
}
