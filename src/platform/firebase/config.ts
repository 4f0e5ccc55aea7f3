import type { FirebaseOptions } from 'firebase/app';

type Env = Record<string, string | boolean | undefined>;

const KEYS = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'VITE_FIREBASE_APP_ID',
} as const;

/** Reads the Firebase web configuration from the build settings; a missing one is named in the error. */
export function firebaseOptionsFromEnv(env: Env): FirebaseOptions {
  const options: Record<string, string> = {};
  const missing: string[] = [];
  for (const [option, key] of Object.entries(KEYS)) {
    const value = env[key];
    if (typeof value === 'string' && value !== '') options[option] = value;
    else missing.push(key);
  }
  if (missing.length > 0)
    throw new Error(`Firebase settings missing: ${missing.join(', ')} (see .env.example)`);
  return options as FirebaseOptions;
}
