import { initializeApp } from 'firebase/app';
import type { Platform } from '../platform';
import { webSystemBack } from '../system-back/web';
import { firebaseOptionsFromEnv } from './config';

/** The hosted back end over the Firebase JS SDK, configured from the VITE_* build settings. */
export async function createFirebasePlatform(
  env: Record<string, string | boolean | undefined>,
): Promise<Platform> {
  initializeApp(firebaseOptionsFromEnv(env));
  return { backend: 'firebase', systemBack: webSystemBack };
}
