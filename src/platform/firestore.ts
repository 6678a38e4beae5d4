// The Firestore instance of the default app. Loaded on the store's first use (see
// getStore in firebaseApp.ts), so the SDK stays out of the script the first screen needs.
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  type Firestore,
} from 'firebase/firestore';
import { Platform } from 'react-native';

import { buildSettings, defaultApp, parseEmulatorHost, type BuildSettings } from './firebaseApp';
import type { Store } from './store.types';
import { createFirebaseStore } from './firestoreStore';

let firestore: Firestore | undefined;
let store: Store | undefined;

export function getFirestoreInstance(settings: BuildSettings = buildSettings()): Firestore {
  if (firestore) return firestore;
  const app = defaultApp(settings);
  // Streaming transports stall in React Native; the browser's auto-detection is right on web.
  const db =
    Platform.OS === 'web'
      ? getFirestore(app)
      : initializeFirestore(app, { experimentalForceLongPolling: true });
  if (settings.emulatorHost) {
    const { host, port } = parseEmulatorHost(settings.emulatorHost);
    // Must happen once, before the first read; a second call throws.
    connectFirestoreEmulator(db, host, port);
  }
  firestore = db;
  return db;
}

/** The store on the app's Firestore instance, built once. */
export function getFirestoreStore(): Store {
  store ??= createFirebaseStore(getFirestoreInstance());
  return store;
}
