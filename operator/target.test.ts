/*
 * Checks which setting decides the project and the emulator when several are given at once. Each
 * table row holds a title, the flags, an environment and the expected target, and one test body
 * runs them all through resolveTarget. The environment is a plain object, so the shell's own
 * variables do not affect the outcome.
 */
import { DEMO_PROJECT_ID } from '../src/contract/storeContract';
import { resolveTarget } from './target';

describe('resolveTarget', () => {
  it.each<
    [
      string,
      { project?: string; emulator?: string },
      Record<string, string>,
      { projectId: string; emulator?: string },
    ]
  >([
    [
      'the flag wins',
      { project: 'p-flag' },
      { GOOGLE_CLOUD_PROJECT: 'p-g', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p-e' },
      { projectId: 'p-flag' },
    ],
    [
      'GOOGLE_CLOUD_PROJECT next',
      {},
      { GOOGLE_CLOUD_PROJECT: 'p-g', GCLOUD_PROJECT: 'p-gc' },
      { projectId: 'p-g' },
    ],
    [
      'then GCLOUD_PROJECT',
      {},
      { GCLOUD_PROJECT: 'p-gc', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p-e' },
      { projectId: 'p-gc' },
    ],
    [
      'then the app build setting',
      {},
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p-e' },
      { projectId: 'p-e' },
    ],
    [
      'else the demo project, with an emulator',
      {},
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      { projectId: DEMO_PROJECT_ID, emulator: '127.0.0.1:8080' },
    ],
    [
      '--emulator over the environment',
      { emulator: '127.0.0.1:9000' },
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      { projectId: DEMO_PROJECT_ID, emulator: '127.0.0.1:9000' },
    ],
  ])('%s', (_what, flags, env, target) => {
    // toEqual skips undefined properties, so the emulator: undefined that resolveTarget returns
    // matches the rows that leave emulator out; toStrictEqual would fail them.
    expect(resolveTarget(flags, env)).toEqual(target);
  });
});
