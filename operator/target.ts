// Which store the tool talks to: project from --project, GOOGLE_CLOUD_PROJECT / GCLOUD_PROJECT,
// EXPO_PUBLIC_FIREBASE_PROJECT_ID, else the demo project; the emulator from --emulator or FIRESTORE_EMULATOR_HOST.
// When none of these is set, the tool looks for a running demo instead (see demoRecord.ts).
import { DEMO_PROJECT_ID } from '../src/contract/storeContract';
import { demoRecordPath, findRunningDemo, type DemoRecord } from './demoRecord';

export type Target = { projectId: string; emulator?: string };

export class UsageError extends Error {}

export function resolveTarget(
  flags: { project?: string; emulator?: string },
  env: Record<string, string | undefined>,
): Target {
  const projectId =
    flags.project ||
    env.GOOGLE_CLOUD_PROJECT ||
    env.GCLOUD_PROJECT ||
    env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ||
    DEMO_PROJECT_ID;
  const emulator = flags.emulator || env.FIRESTORE_EMULATOR_HOST || undefined;
  if (emulator !== undefined && !/^[^\s:]+:\d{1,5}$/.test(emulator)) {
    throw new UsageError(`the emulator address must be host:port, got "${emulator}"`);
  }
  if (!emulator && projectId.startsWith('demo-')) {
    throw new UsageError(
      `project ${projectId} lives only in the local emulator: set FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 ` +
        '(npm start prints the right one) or pass --emulator host:port; for a real project pass --project',
    );
  }
  return { projectId, emulator };
}

/** True when a flag or the environment names a project or an emulator. */
export function namesAStore(
  flags: { project?: string; emulator?: string },
  env: Record<string, string | undefined>,
): boolean {
  return [
    flags.project,
    flags.emulator,
    env.FIRESTORE_EMULATOR_HOST,
    env.GOOGLE_CLOUD_PROJECT,
    env.GCLOUD_PROJECT,
    env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  ].some((v) => v !== undefined && v !== '');
}

export function describeTarget(t: Target): string {
  return t.emulator ? `emulator ${t.emulator}, project ${t.projectId}` : `project ${t.projectId}`;
}

const NO_DEMO =
  'No store named and no demo running in this folder: start the demo with "npm start" ' +
  '(in another terminal) and run this again, or name a store with --emulator HOST:PORT ' +
  '(or FIRESTORE_EMULATOR_HOST), or --project ID for a real project.';

/**
 * The store a command talks to, with the demo running in this folder when the store is its
 * emulator; or the line that says why there is none. `note` hears what the operator should know.
 */
export function chooseTarget(
  flags: { project?: string; emulator?: string },
  env: Record<string, string | undefined>,
  note: (line: string) => void,
): { target: Target; demo?: DemoRecord } | { error: string } {
  let target: Target;
  const running = findRunningDemo(demoRecordPath(env));
  if (namesAStore(flags, env)) {
    try {
      target = resolveTarget(flags, env);
    } catch (e) {
      return { error: `Error: ${(e as Error).message}` };
    }
    // A project left in the shell's environment would take the demo's commands elsewhere.
    if (running && !target.emulator && !flags.project)
      note(
        `Note: a demo runs in this folder, but the environment names project ${target.projectId}; ` +
          `pass --emulator ${running.emulator} to use the demo.`,
      );
  } else {
    // Nothing named at all: then, and only then, the running demo's emulator. A real project
    // is never guessed.
    if (!running) return { error: NO_DEMO };
    target = { projectId: running.projectId, emulator: running.emulator };
    note(
      `Using the emulator of the running demo (npm start, pid ${running.pid}): ${describeTarget(target)}.`,
    );
  }
  const demo = running && running.emulator === target.emulator ? running : undefined;
  return { target, demo };
}
