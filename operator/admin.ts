// Opens the Admin SDK on the chosen store.
import { applicationDefault, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import type { Target } from './target';

let seq = 0;

/** Settings for talking to an emulator only, without any look-up of Google credentials. */
export function setEmulatorEnv(hostPort: string): void {
  // The Admin SDK takes the emulator only from the environment, and it wins over settings.
  process.env.FIRESTORE_EMULATOR_HOST = hostPort;
  // Otherwise the credential look-up probes the cloud metadata server, off this machine.
  process.env.METADATA_SERVER_DETECTION = 'none';
}

export function openAdmin(target: Target): { app: App; db: Firestore; close: () => Promise<void> } {
  const name = `operator-${process.pid}-${++seq}`;
  let app: App;
  if (target.emulator) {
    setEmulatorEnv(target.emulator);
    app = initializeApp({ projectId: target.projectId }, name);
  } else {
    delete process.env.FIRESTORE_EMULATOR_HOST;
    app = initializeApp({ projectId: target.projectId, credential: applicationDefault() }, name);
  }
  return { app, db: getFirestore(app), close: () => deleteApp(app) };
}
