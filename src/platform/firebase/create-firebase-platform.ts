import { Capacitor } from '@capacitor/core';
import { initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { FetchHttpClient } from '../http';
import { getFirestore } from 'firebase/firestore';
import type { Platform } from '../platform';
import { TypedPreferences } from '../preferences';
import { CapacitorKeyValueStore } from '../preferences/capacitor-store';
import { webSystemBack } from '../system-back/web';
import { firebaseOptionsFrom } from './config';
import type { BuildSettings } from '../settings/settings-values';
import { createFirebaseOutsideServices } from './firebase-outside-services';
import { FirebaseAuth } from './firebase-auth';
import { FirebaseCloudFunctions, FUNCTIONS_REGION } from './firebase-functions';
import { FirebasePushMessaging } from './firebase-push';
import { FirebaseFileStorage } from './firebase-storage';
import { createFirebaseDatabase } from './database';
import { NativePushMessaging } from './native-push';
import { loadScreenBlockingChannel } from '../channels/screen-blocking/index';
import { loadHealthChannel } from '../channels/health/index';
import { loadScreenTimeChannel } from '../channels/screen-time/index';
import { loadStorageChannel } from '../channels/storage/index';

/** The hosted back end over the Firebase JS SDK, configured from the VITE_* build settings. */
export async function createFirebasePlatform(settings: BuildSettings): Promise<Platform> {
  const options = firebaseOptionsFrom(settings.firebase);
  const app = initializeApp(options);
  // The native channels load while the account and the device modules do.
  const screenBlocking = loadScreenBlockingChannel();
  const healthChannel = loadHealthChannel();
  const screenTime = loadScreenTimeChannel();
  const storageChannel = loadStorageChannel();
  const auth = await FirebaseAuth.open(getAuth(app));
  const idToken = () => (auth.currentUser ? auth.getIdToken() : Promise.resolve(null));
  const vapidKey = settings.firebaseVapidKey;
  return {
    backend: 'firebase',
    systemBack: webSystemBack,
    ...(await createFirebaseOutsideServices(settings)),
    database: createFirebaseDatabase(getFirestore(app)),
    auth: auth satisfies Platform['auth'],
    // Storage, functions and messaging load on first use: the first screen needs none of them.
    storage: new FirebaseFileStorage(async () => {
      const module = await import('firebase/storage');
      return { module, storage: module.getStorage(app) };
    }) satisfies Platform['storage'],
    functions: new FirebaseCloudFunctions(
      async () => (await import('firebase/functions')).getFunctions(app, FUNCTIONS_REGION),
      `https://${FUNCTIONS_REGION}-${options.projectId}.cloudfunctions.net`,
      idToken,
    ) satisfies Platform['functions'],
    http: new FetchHttpClient() satisfies Platform['http'],
    preferences: new TypedPreferences(new CapacitorKeyValueStore()) satisfies Platform['preferences'],
    // Messaging is started only when first used: it touches the service worker and IndexedDB.
    // On the phone, Firebase Cloud Messaging's native side; in a browser, web push.
    push: (Capacitor.isNativePlatform()
      ? new NativePushMessaging()
      : new FirebasePushMessaging(
          async () => (await import('firebase/messaging')).getMessaging(app),
          vapidKey,
        )) satisfies Platform['push'],
    screenBlocking: await screenBlocking,
    healthChannel: await healthChannel,
    screenTime: await screenTime,
    storageChannel: await storageChannel,
  };
}
