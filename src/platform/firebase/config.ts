/*
 * Checks the Firebase web settings and hands them on as a copy. An empty string counts as missing,
 * and the missing ones are gathered before throwing, so one error names them together.
 */
import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseWebSettings } from '../settings/settings-values';

/**
 * Typed over the keys of FirebaseWebSettings, so a setting added there without a variable name
 * here does not compile.
 */
const KEYS: Record<keyof FirebaseWebSettings, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'VITE_FIREBASE_APP_ID',
};

/** The Firebase web configuration from the build settings; a missing one is named in the error. */
export function firebaseOptionsFrom(settings: FirebaseWebSettings): FirebaseOptions {
  const missing = (Object.keys(KEYS) as (keyof FirebaseWebSettings)[])
    .filter((option) => settings[option] === '')
    .map((option) => KEYS[option]);
  if (missing.length > 0)
    throw new Error(`Firebase settings missing: ${missing.join(', ')} (see .env.example)`);
  return { ...settings };
}
