// Builds the web export against one emulator. The emulator's address is inlined at build
// time, and Metro's transform cache does not key on it, so each address gets its own cache.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export type ExportOptions = {
  outDir: string;
  emulatorHost: string;
  projectId: string;
  /** Private temp dir for the bundler (Metro keeps its cache under TMPDIR). */
  cacheDir: string;
  /** Called with each line of the bundler's output. */
  onLine?: (line: string) => void;
};

export function exportWeb(opts: ExportOptions): Promise<void> {
  mkdirSync(opts.cacheDir, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env };
  // A test or demo build must never carry a real project's web config.
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_FIREBASE_')) delete env[key];
  Object.assign(env, {
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: opts.emulatorHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: opts.projectId,
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TMPDIR: opts.cacheDir,
  });
  const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const child = spawn(expo, ['export', '-p', 'web', '--output-dir', opts.outDir], {
    cwd: PROJECT_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const tail: string[] = [];
  const onData = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) {
      if (!line.trim()) continue;
      opts.onLine?.(line);
      tail.push(line);
      if (tail.length > 30) tail.shift();
    }
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${tail.join('\n')}`));
    });
  });
}
