// Helpers for tests against the run's emulator: per-file project ids, clients, clearing, and a
// queue that turns listener deliveries into awaitable values (no sleeping).
import {
  deleteApp as deleteClientApp,
  initializeApp as initClientApp,
  type FirebaseApp,
} from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore as getClientFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initAdminApp,
  type App,
} from 'firebase-admin/app';
import {
  getFirestore as getAdminFirestore,
  type Firestore as AdminFirestore,
} from 'firebase-admin/firestore';

import { clearEmulator } from '../emulator';

export function emulatorHostPort(): string {
  const hostPort = process.env.MAROVIA_STORE_EMULATOR_HOST ?? process.env.FIRESTORE_EMULATOR_HOST;
  if (!hostPort) throw new Error('no emulator for this test run');
  return hostPort;
}

let seq = 0;
const cleanups: (() => Promise<unknown>)[] = [];

/** Closes every client and admin app a test file opened. Call from afterAll. */
export async function closeAll(): Promise<void> {
  await Promise.all(cleanups.splice(0).map((c) => c()));
}

export function clientFirestore(projectId: string): Firestore {
  const app: FirebaseApp = initClientApp(
    { projectId, apiKey: 'demo-key' },
    `client-${process.pid}-${++seq}`,
  );
  const db = getClientFirestore(app);
  const [host, port] = emulatorHostPort().split(':');
  connectFirestoreEmulator(db, host, Number(port));
  cleanups.push(async () => {
    await terminate(db);
    await deleteClientApp(app);
  });
  return db;
}

export function adminFirestore(projectId: string): AdminFirestore {
  const app: App = initAdminApp({ projectId }, `admin-${process.pid}-${++seq}`);
  const db = getAdminFirestore(app);
  cleanups.push(() => deleteAdminApp(app));
  return db;
}

export function clearProject(projectId: string): Promise<void> {
  return clearEmulator(emulatorHostPort(), projectId);
}

/** Collects deliveries in order; `next()` resolves with the next one, waiting if need be. */
export class Deliveries<T> {
  private readonly items: T[] = [];
  private readonly waiters: ((v: T) => void)[] = [];
  readonly push = (v: T): void => {
    const w = this.waiters.shift();
    if (w) w(v);
    else this.items.push(v);
  };
  /** Waits up to `timeoutMs` (a busy machine's emulator can take seconds), then fails with a reason. */
  next(timeoutMs = 30_000): Promise<T> {
    const ready = this.items.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        reject(new Error(`no delivery within ${timeoutMs} ms`));
      }, timeoutMs);
      const waiter = (v: T) => {
        clearTimeout(timer);
        resolve(v);
      };
      this.waiters.push(waiter);
    });
  }
  /** Deliveries that arrived and were not taken yet. */
  get pending(): readonly T[] {
    return this.items;
  }
}
