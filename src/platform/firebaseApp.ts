// The default Firebase app, configured only by build-time settings:
// no URL, storage entry or message can point a student's app at another store.
import {
  getApp,
  getApps,
  initializeApp,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app';

import { DEMO_PROJECT_ID } from '../contract/storeContract';

export type BuildSettings = {
  projectId: string;
  apiKey?: string;
  appId?: string;
  authDomain?: string;
  messagingSenderId?: string;
  storageBucket?: string;
  /** `host:port` of a Firestore emulator. */
  emulatorHost?: string;
};

/** Expo inlines only literal `process.env.EXPO_PUBLIC_*` member reads, so each is named in full. */
export function buildSettings(): BuildSettings {
  return {
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || DEMO_PROJECT_ID,
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || undefined,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || undefined,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || undefined,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || undefined,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || undefined,
    emulatorHost: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST || undefined,
  };
}

export function firebaseOptions(s: BuildSettings): FirebaseOptions {
  const options: FirebaseOptions = {
    projectId: s.projectId,
    // The SDK will not start without an API key; the emulator ignores it.
    apiKey: s.apiKey ?? 'demo-key',
  };
  if (s.appId) options.appId = s.appId;
  if (s.authDomain) options.authDomain = s.authDomain;
  if (s.messagingSenderId) options.messagingSenderId = s.messagingSenderId;
  if (s.storageBucket) options.storageBucket = s.storageBucket;
  return options;
}

/** Parses `host:port`, `[v6]:port` or a bare port. */
export function parseEmulatorHost(value: string): { host: string; port: number } {
  const m =
    /^(?:\[([^\]]+)\]|([^:]*)):(\d+)$/.exec(value.trim()) ?? /^()()(\d+)$/.exec(value.trim());
  const port = m ? Number(m[3]) : NaN;
  if (!m || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port, got "${value}"`);
  }
  const host = m[1] || m[2] || '127.0.0.1';
  // The emulator does not listen on localhost's IPv6 address.
  return { host: host === 'localhost' ? '127.0.0.1' : host, port };
}

export function defaultApp(settings: BuildSettings): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(firebaseOptions(settings));
}

/** Initialises the default Firebase app; resolves once it is ready for use. */
export function initFirebaseApp(settings: BuildSettings = buildSettings()): Promise<FirebaseApp> {
  try {
    return Promise.resolve(defaultApp(settings));
  } catch (e) {
    return Promise.reject(e);
  }
}
