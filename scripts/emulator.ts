// Finds, starts and stops the Cloud Firestore emulator (a Java jar) for tests and the demo.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { processAlive } from './processAlive';

/**
 * Resolved from this folder, not the working directory, so the default rules load wherever the
 * command is started.
 */
export const RULES_PATH = path.resolve(__dirname, '..', 'firestore.rules');

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const READY_LINE = 'Dev App Server is now running.';
const JAR_NAME = 'cloud-firestore-emulator.jar';

export class EmulatorSetupError extends Error {}

/**
 * Everything the jar search reads from the machine. A caller of findEmulatorJar can pass its own
 * and search without touching the real environment or disk.
 */
type Lookup = {
  env: Record<string, string | undefined>;
  exists: (p: string) => boolean;
  list: (dir: string) => string[];
  gcloudRoot: () => string | undefined;
  home: string;
};

/**
 * Gives undefined instead of throwing when gcloud is missing, exits non-zero, runs past 20 seconds
 * or prints only blanks, so the search can go on to the next place.
 */
function gcloudSdkRoot(): string | undefined {
  try {
    const out = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 20_000,
    });
    return out.trim() || undefined;
  } catch {
    return undefined;
  }
}

const realLookup = (): Lookup => ({
  env: process.env,
  exists: existsSync,
  // A directory that cannot be read counts as empty, so a machine without the Firebase cache ends
  // at the not-found hint and not at a raw ENOENT.
  list: (dir) => {
    try {
      return readdirSync(dir);
    } catch {
      return [];
    }
  },
  gcloudRoot: gcloudSdkRoot,
  home: os.homedir(),
});

const NOT_FOUND_HINT =
  'Cloud Firestore emulator not found: set FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar ' +
  '(this team keeps one in ../shared/tools/cloud-firestore-emulator/), or install it with ' +
  '`gcloud components install cloud-firestore-emulator` (Debian: apt-get install google-cloud-cli-firestore-emulator) ' +
  'or `firebase setup:emulators:firestore`.';

/** The emulator jar, looked up in the team's order: setting, Cloud CLI install, Firebase CLI cache. */
export function findEmulatorJar(lookup: Lookup = realLookup()): string {
  const setting = lookup.env.FIRESTORE_EMULATOR_JAR;
  // A non-empty setting is final: a wrong path is an error and never falls through to another
  // installed jar. An empty one counts as unset.
  if (setting) {
    if (lookup.exists(setting)) return setting;
    throw new EmulatorSetupError(
      `FIRESTORE_EMULATOR_JAR points at ${setting}, which does not exist. ${NOT_FOUND_HINT}`,
    );
  }
  // The fixed Debian path is tried even when gcloud gives no root; the filter drops only the
  // undefined entry.
  const sdkRoots = [lookup.gcloudRoot(), '/usr/lib/google-cloud-sdk'].filter(
    (r): r is string => !!r,
  );
  for (const root of sdkRoots) {
    const jar = path.join(root, 'platform', 'cloud-firestore-emulator', JAR_NAME);
    if (lookup.exists(jar)) return jar;
  }
  const cache = path.join(lookup.home, '.cache', 'firebase', 'emulators');
  // Sorted ascending, so the highest version is the last element taken below.
  const cached = lookup
    .list(cache)
    .filter((f) => /^cloud-firestore-emulator-v.*\.jar$/.test(f))
    .sort(compareVersionedNames);
  if (cached.length > 0) return path.join(cache, cached[cached.length - 1]);
  throw new EmulatorSetupError(NOT_FOUND_HINT);
}

/**
 * Compares digit runs as numbers: v1.9.0 sorts before v1.10.0, where a plain string sort would put
 * v1.10.0 first.
 */
function compareVersionedNames(a: string, b: string): number {
  return a.localeCompare(b, 'en', { numeric: true });
}

function checkJava(): void {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore', timeout: 20_000 });
  } catch {
    throw new EmulatorSetupError(
      'Java not found: the Cloud Firestore emulator needs Java 11 or later on PATH (Debian: apt-get install -y default-jre-headless).',
    );
  }
}

/** A loopback port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.once('error', reject);
    // Port 0 lets the system choose. The promise resolves only after the close, so the caller can
    // bind the port itself; nothing reserves it in between.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = net.createServer();
    // Any listen error counts as not free, not only an address already in use.
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

export type RunningEmulator = {
  host: string;
  port: number;
  /** `host:port`, as FIRESTORE_EMULATOR_HOST wants it. */
  hostPort: string;
  stop: () => Promise<void>;
};

export type StartOptions = {
  port?: number;
  rulesPath?: string;
  /** Single-project mode for this id; without it every project id is served. */
  projectId?: string;
  readyTimeoutMs?: number;
};

// The shell stays between us and Java as a watchdog: when this process dies, even by
// SIGKILL, its end of the stdin pipe closes, `read` returns and the emulator is ended.
const WATCHDOG =
  'java "$@" </dev/null & j=$!; echo "emulator-pid $j"; while read -r _; do :; done; kill $j 2>/dev/null; wait $j';

export async function startEmulator(opts: StartOptions = {}): Promise<RunningEmulator> {
  const jar = findEmulatorJar();
  checkJava();
  const port = opts.port ?? (await freePort());
  const host = '127.0.0.1';
  const args = [
    '-Duser.language=en',
    '-cp',
    jar,
    MAIN_CLASS,
    'start',
    `--host=${host}`,
    `--port=${port}`,
  ];
  const rules = opts.rulesPath ?? RULES_PATH;
  // Leaving rulesPath undefined takes the default above, while an empty string survives the ?? and
  // starts the emulator without a rules flag.
  if (rules) args.push(`--rules=${rules}`);
  if (opts.projectId) args.push(`--project_id=${opts.projectId}`, '--single_project_mode');

  // The second 'sh' fills $0, so the args become exactly "$@" for java. With detached, the shell
  // leads a new process group, which makes its pid the group id used for signals below.
  const child = spawn('sh', ['-c', WATCHDOG, 'sh', ...args], {
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const pgid = child.pid!;
  const tail: string[] = [];
  let javaPid: number | undefined;
  // Follows the shell, not Java; Java is tracked separately by the pid that the shell echoes.
  let exited = false;
  const exitedP = new Promise<void>((resolve) =>
    child.once('exit', () => {
      exited = true;
      resolve();
    }),
  );

  // A negative pid signals the whole group, so the shell and Java are both reached.
  const killGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-pgid, signal);
    } catch {
      // already gone
    }
  };
  // Exit handlers cannot wait for anything asynchronous, so this goes straight to SIGKILL.
  const onExit = () => killGroup('SIGKILL');
  process.once('exit', onExit);

  // Settles on whichever comes first, the ready line or the shell's exit. An exit after that
  // changes nothing, because a settled promise ignores further calls.
  const ready = new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n')) {
        const m = /^emulator-pid (\d+)/.exec(line);
        if (m) javaPid = Number(m[1]);
        if (line.trim()) tail.push(line.trimEnd());
        // Only the last 40 non-blank lines are kept, as context for the error messages.
        if (tail.length > 40) tail.shift();
        if (line.includes(READY_LINE)) resolve();
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) =>
      reject(
        new EmulatorSetupError(
          `Firestore emulator exited (code ${code}) before serving:\n${tail.join('\n')}`,
        ),
      ),
    );
  });

  // Asks politely first, waits up to 10 seconds, then kills. It resolves only once the shell has
  // exited.
  const stop = async () => {
    process.removeListener('exit', onExit);
    if (!exited) killGroup('SIGTERM');
    const deadline = Date.now() + 10_000;
    // SIGTERM hits the shell and Java together, so the shell can be gone while Java is still
    // shutting down; both must have ended before the wait stops early.
    while (Date.now() < deadline && (!exited || (javaPid !== undefined && processAlive(javaPid)))) {
      await new Promise((r) => setTimeout(r, 100));
    }
    // Sent even after a clean end; the error for a vanished group is swallowed in killGroup.
    killGroup('SIGKILL');
    if (javaPid !== undefined && processAlive(javaPid)) {
      try {
        process.kill(javaPid, 'SIGKILL');
      } catch {
        // ended in the meantime
      }
    }
    // Resolves at once if the shell had already exited, since the promise keeps its state.
    await exitedP;
    // Open pipe handles could otherwise keep this Node process running.
    child.stdout?.destroy();
    child.stderr?.destroy();
    child.stdin?.destroy();
  };

  const timeoutMs = opts.readyTimeoutMs ?? 90_000;
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      ready,
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () =>
            reject(
              new EmulatorSetupError(
                `Firestore emulator did not serve within ${timeoutMs} ms:\n${tail.join('\n')}`,
              ),
            ),
          timeoutMs,
        );
      }),
    ]);
  } catch (e) {
    // The caller gets no stop function from a failed start, so the processes are ended here before
    // the error goes on.
    await stop();
    throw e;
  } finally {
    // A timer left pending would hold the event loop open for up to the full timeout.
    clearTimeout(timer);
  }
  // Keep draining its output so a full pipe never stalls the emulator.
  child.stdout!.removeAllListeners('data');
  child.stderr!.removeAllListeners('data');
  child.stdout!.resume();
  child.stderr!.resume();
  return { host, port, hostPort: `${host}:${port}`, stop };
}

/** Removes every document of one project (the emulator's own REST call). */
export async function clearEmulator(hostPort: string, projectId: string): Promise<void> {
  const res = await fetch(
    `http://${hostPort}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    {
      method: 'DELETE',
    },
  );
  // fetch rejects only on network failures, so an HTTP error status has to be turned into an
  // exception here.
  if (!res.ok)
    throw new Error(`clearing emulator data failed: HTTP ${res.status} ${await res.text()}`);
}
