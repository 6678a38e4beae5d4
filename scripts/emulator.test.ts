/*
 * Checks where findEmulatorJar looks for the emulator and in what order, without touching the real
 * disk. Each case describes a machine as data, lookup turns it into the functions and values the
 * search takes, and the result is compared with a path or an error message.
 */
import { EmulatorSetupError, findEmulatorJar } from './emulator';

type Machine = { env?: Record<string, string>; files?: string[]; gcloud?: string };

function lookup({ env = {}, files = [], gcloud }: Machine) {
  return {
    env,
    exists: (p: string) => files.includes(p),
    // Gives names relative to the folder, as a directory listing does, and an empty list for a
    // folder with no files.
    list: (dir: string) =>
      files.filter((f) => f.startsWith(`${dir}/`)).map((f) => f.slice(dir.length + 1)),
    gcloudRoot: () => gcloud,
    home: '/home/dev',
  };
}

const SETTING = '/opt/jars/emu.jar';
const GCLOUD = '/opt/gcloud/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const DEBIAN =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
/**
 * Has to lie under the home folder that lookup returns.
 */
const CACHE = '/home/dev/.cache/firebase/emulators';

describe('findEmulatorJar', () => {
  // The first two cases leave lower-ranked jars in place, so they prove the order. In the cache
  // case, 1.19.4 must beat 1.9.0, which a plain text comparison would get wrong.
  it.each<[string, Machine, string]>([
    [
      'the setting first',
      {
        env: { FIRESTORE_EMULATOR_JAR: SETTING },
        files: [SETTING, GCLOUD, DEBIAN],
        gcloud: '/opt/gcloud',
      },
      SETTING,
    ],
    ['then the Cloud CLI install', { files: [GCLOUD, DEBIAN], gcloud: '/opt/gcloud' }, GCLOUD],
    ['then the Debian Cloud CLI path', { files: [DEBIAN] }, DEBIAN],
    [
      'then the newest Firebase CLI cache',
      {
        files: [
          `${CACHE}/cloud-firestore-emulator-v1.9.0.jar`,
          `${CACHE}/cloud-firestore-emulator-v1.19.4.jar`,
          `${CACHE}/ui-v1.zip`,
        ],
      },
      `${CACHE}/cloud-firestore-emulator-v1.19.4.jar`,
    ],
  ])('%s', (_what, machine, jar) => {
    expect(findEmulatorJar(lookup(machine))).toBe(jar);
  });

  it.each<[string, Machine, RegExp]>([
    [
      'nothing installed',
      {},
      /^Cloud Firestore emulator not found: set FIRESTORE_EMULATOR_JAR.*shared\/tools\/cloud-firestore-emulator/,
    ],
    [
      'a setting that points nowhere',
      { env: { FIRESTORE_EMULATOR_JAR: SETTING }, files: [DEBIAN] },
      /FIRESTORE_EMULATOR_JAR points at \/opt\/jars\/emu.jar, which does not exist/,
    ],
  ])('one clear line when %s', (_what, machine, message) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails the test.
    let error: unknown;
    try {
      findEmulatorJar(lookup(machine));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(EmulatorSetupError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('\n');
  });
});
