// Getting to the store, or saying in one line why not. The Admin SDK retries an unreachable
// store for minutes before it gives up, so every call here has a deadline of its own.
import net from 'node:net';

import type { Firestore } from 'firebase-admin/firestore';

import { openAdmin } from './admin';
import type { Target } from './target';

export const DEFAULT_DEADLINE_MS = 15_000;

/** The deadline of one store call; OPERATOR_DEADLINE_MS sets another (tests use a short one). */
export function deadlineMs(env: Record<string, string | undefined>): number {
  const ms = Number(env.OPERATOR_DEADLINE_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_DEADLINE_MS;
}

/** The store could not be reached; the message is the whole line the operator sees. */
export class StoreUnreachable extends Error {}

/** Thrown when a call outlived its deadline: the call may still be pending in the SDK. */
export class DeadlineExceeded extends StoreUnreachable {}

/** `demoPid`: the emulator is the one of the running demo with this process id. */
export function unreachableLine(target: Target, what: string, demoPid?: number): string {
  if (target.emulator) {
    const todo =
      demoPid !== undefined
        ? `the demo (npm start, pid ${demoPid}) runs but its emulator does not answer: stop the demo (Ctrl-C) and start it again`
        : 'start it (npm start starts one and prints its address) or pass the right --emulator HOST:PORT';
    return `Cannot reach the Firestore emulator at ${target.emulator}: ${what}; ${todo}.`;
  }
  return (
    `Cannot reach Cloud Firestore for project ${target.projectId}: ${what}; ` +
    'check the network and the credentials (GOOGLE_APPLICATION_CREDENTIALS or ' +
    '"gcloud auth application-default login"), or use --emulator HOST:PORT for a local store.'
  );
}

const SOCKET_ERRORS: Record<string, string> = {
  ECONNREFUSED: 'connection refused (nothing listens there)',
  ECONNRESET: 'connection reset',
  ENOTFOUND: 'unknown host',
  EAI_AGAIN: 'host name lookup failed',
  EHOSTUNREACH: 'host unreachable',
  ENETUNREACH: 'network unreachable',
  ETIMEDOUT: 'connection timed out',
};

/** What failed, in a few words, from a socket error or an SDK error that wraps one. */
export function failureWords(e: unknown): string | undefined {
  const err = e as { code?: unknown; message?: unknown };
  if (typeof err?.code === 'string' && SOCKET_ERRORS[err.code]) return SOCKET_ERRORS[err.code];
  const message = typeof err?.message === 'string' ? err.message : '';
  for (const [code, words] of Object.entries(SOCKET_ERRORS))
    if (message.includes(code)) return words;
  // gRPC status 14 (unavailable) and 4 (deadline exceeded) both mean no usable answer.
  if (err?.code === 14) return 'the store is unavailable';
  if (err?.code === 4) return 'the store did not answer in time';
  return undefined;
}

/** Opens and closes one connection to host:port, so a dead emulator is named at once. */
export function probe(hostPort: string, ms: number): Promise<void> {
  const at = hostPort.lastIndexOf(':');
  const host = hostPort.slice(0, at);
  const port = Number(hostPort.slice(at + 1));
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' }));
    }, ms);
    socket.once('connect', () => {
      clearTimeout(timer);
      socket.destroy();
      resolve();
    });
    socket.once('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
  });
}

/** Resolves or rejects as `call` does, or rejects with DeadlineExceeded after `ms`. */
export function withDeadline<T>(call: Promise<T>, ms: number, line: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeadlineExceeded(line)), ms);
  });
  return Promise.race([call, expired]).finally(() => clearTimeout(timer));
}

export function seconds(ms: number): string {
  const s = ms / 1000;
  return `${Number.isInteger(s) ? s : s.toFixed(1)} s`;
}

export type Session = {
  /** The store, once it answers (an emulator is tried first, so a dead one is named at once). */
  connect: () => Promise<Firestore>;
  /** One store call, given up after the deadline with the one-line unreachable message. */
  call: <T>(pending: Promise<T>) => Promise<T>;
  /** Closes the Admin SDK if it was opened, without waiting on a call given up on. */
  close: () => Promise<void>;
};

/** One command's way to the store; `demoPid`: the target is the emulator of this running demo. */
export function openSession(target: Target, ms: number, demoPid?: number): Session {
  let admin: ReturnType<typeof openAdmin> | undefined;
  let abandoned = false;
  return {
    connect: async () => {
      if (!admin) {
        if (target.emulator) {
          try {
            await probe(target.emulator, ms);
          } catch (e) {
            const what = failureWords(e) ?? (e as Error).message;
            throw new StoreUnreachable(unreachableLine(target, what, demoPid));
          }
        }
        admin ??= openAdmin(target);
      }
      return admin.db;
    },
    call: (pending) =>
      withDeadline(
        pending,
        ms,
        unreachableLine(target, `no answer within ${seconds(ms)}`, demoPid),
      ).catch((e: unknown) => {
        if (e instanceof DeadlineExceeded) abandoned = true;
        throw e;
      }),
    // Closing waits for pending calls, and an abandoned one may never end.
    close: async () => {
      if (admin) await closeWithin(admin.close(), abandoned ? 0 : ms);
    },
  };
}

function closeWithin(closing: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    timer.unref();
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    closing.then(done, done);
  });
}
