import { initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import type { Platform } from '../platform';
import { webSystemBack } from '../system-back/web';
import { firebaseOptionsFromEnv } from './config';
import { createFirebaseDatabase } from './database';

/** The hosted back end over the Firebase JS SDK, configured from the VITE_* build settings. */
export async function createFirebasePlatform(
  env: Record<string, string | boolean | undefined>,
): Promise<Platform> {
  const app = initializeApp(firebaseOptionsFromEnv(env));
  return {
    backend: 'firebase',
    systemBack: webSystemBack,
    database: createFirebaseDatabase(getFirestore(app)),
  };
}
