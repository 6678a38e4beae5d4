// Which ids a phone build carries, and the production build that stops at config time.
import { buildEnv, expo, root } from './phoneProject';

/**
 * The plugin is loaded through `require`, so its types come only from this cast. Nothing checks
 * the cast against the plugin, so a renamed field shows up as a failing assertion, not a type
 * error.
 */
const { phoneBuild, testIds } = require('../plugins/buildSettings.js') as {
  phoneBuild: (env: Record<string, string | undefined>) => {
    variant: string;
    admob: Record<'android' | 'ios', Record<string, string>>;
    apsEnvironment: string;
  };
  testIds: Record<'android' | 'ios', Record<string, string>>;
};

/**
 * Pads to ten digits: pub('11') gives 'ca-app-pub-1111111111111111/0000000011'. The slash marks an
 * ad unit, while the app ids below use a tilde, and a production build tells the two apart.
 */
const pub = (n: string) => `ca-app-pub-1111111111111111/${n.padStart(10, '0')}`;
/**
 * A complete set that a production build accepts. The failing cases below override one key of it,
 * so the message can only be about that key. APP_VARIANT is left out because each test picks its
 * own.
 */
const publisher: Record<string, string> = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'marovia-board',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'placeholder-web-api-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~1000000001',
  ADMOB_ANDROID_BANNER_1: pub('11'),
  ADMOB_ANDROID_INTERSTITIAL_1: pub('12'),
  ADMOB_ANDROID_BANNER_2: pub('21'),
  ADMOB_ANDROID_INTERSTITIAL_2: pub('22'),
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~2000000001',
  ADMOB_IOS_BANNER_1: pub('31'),
  ADMOB_IOS_INTERSTITIAL_1: pub('32'),
  ADMOB_IOS_BANNER_2: pub('41'),
  ADMOB_IOS_INTERSTITIAL_2: pub('42'),
};

describe('development and preview builds', () => {
  test.each([
    ['development, by default', {}, 'development'],
    ['preview', { APP_VARIANT: 'preview' }, 'production'],
  ])(
    "%s: Google's test ids of each platform, whatever the environment holds",
    (_name, variant, aps) => {
      // The publisher's ids are present on purpose: outside production they must be ignored. With
      // `{}` no APP_VARIANT is passed at all, which is the default case.
      const build = phoneBuild({ ...publisher, ...variant });
      expect(build.admob).toEqual(testIds);
      expect(build.apsEnvironment).toBe(aps);
    },
  );

  test("each platform's test units are its own kind, and the two slots differ", () => {
    for (const [platform, other] of [
      ['android', 'ios'],
      ['ios', 'android'],
    ] as const) {
      const units = Object.values(testIds[platform]);
      // Compares app ids as well as units. Expecting an empty list, not a boolean, makes a failure
      // print the ids the platforms share.
      expect(units.filter((u) => Object.values(testIds[other]).includes(u))).toEqual([]);
      expect(testIds[platform].banner1).not.toBe(testIds[platform].banner2);
      expect(testIds[platform].interstitial1).not.toBe(testIds[platform].interstitial2);
    }
  });
});

describe('a production build', () => {
  test("carries the publisher's ids and signs for the live push service", () => {
    const build = phoneBuild({ ...publisher, APP_VARIANT: 'production' });
    expect(build.admob.android).toEqual({
      appId: publisher.ADMOB_ANDROID_APP_ID,
      banner1: pub('11'),
      interstitial1: pub('12'),
      banner2: pub('21'),
      interstitial2: pub('22'),
    });
    expect(build.admob.ios.interstitial2).toBe(pub('42'));
    expect(build.apsEnvironment).toBe('production');
  });

  // Each row holds a name, the one change to a valid environment, and the text the error must
  // contain.
  test.each<[string, Record<string, string | undefined>, string]>([
    [
      'the demo project',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-marovia' },
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID is the demo project "demo-marovia"',
    ],
    [
      'no web API key',
      { EXPO_PUBLIC_FIREBASE_API_KEY: undefined },
      'EXPO_PUBLIC_FIREBASE_API_KEY is not set',
    ],
    [
      'the demo key',
      { EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key' },
      'EXPO_PUBLIC_FIREBASE_API_KEY is the demo key',
    ],
    [
      'an emulator',
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is set',
    ],
    [
      "Google's sample app id",
      { ADMOB_IOS_APP_ID: testIds.ios.appId },
      "ADMOB_IOS_APP_ID is one of Google's test ids",
    ],
    [
      'a test unit',
      { ADMOB_ANDROID_INTERSTITIAL_2: testIds.android.interstitial2 },
      "ADMOB_ANDROID_INTERSTITIAL_2 is one of Google's test ids",
    ],
    [
      'an ad unit where the app id belongs',
      { ADMOB_ANDROID_APP_ID: pub('1') },
      'ADMOB_ANDROID_APP_ID is no AdMob app id',
    ],
    ['a missing unit', { ADMOB_IOS_BANNER_2: '' }, 'ADMOB_IOS_BANNER_2 is not set'],
  ])('with %s stops, naming the setting', (_name, change, named) => {
    // `change` is spread last so that it wins over the valid values. A key set to undefined and
    // one set to '' both have to be reported as not set.
    expect(() => phoneBuild({ ...publisher, APP_VARIANT: 'production', ...change })).toThrow(named);
  });

  test('for one platform on EAS needs only that platform’s ids', () => {
    const android = Object.fromEntries(
      Object.entries(publisher).filter(([key]) => !key.startsWith('ADMOB_IOS_')),
    );
    const env = { ...android, APP_VARIANT: 'production' };
    expect(() => phoneBuild({ ...env, EAS_BUILD_PLATFORM: 'android' })).not.toThrow();
    expect(() => phoneBuild({ ...env, EAS_BUILD_PLATFORM: 'ios' })).toThrow('ADMOB_IOS_APP_ID');
    // With no EAS_BUILD_PLATFORM both platforms are required, so the Android ids alone are not
    // enough.
    expect(() => phoneBuild(env)).toThrow('ADMOB_IOS_APP_ID');
  });

  test('an unknown variant stops too', () => {
    // No ids are given either, yet the error must be about the variant.
    expect(() => phoneBuild({ APP_VARIANT: 'release' })).toThrow(
      'APP_VARIANT must be one of development, preview, production, got "release"',
    );
  });

  test('made with the demo project, the Expo CLI stops at config time with one line about it', async () => {
    const run = await expo(
      root,
      ['config', '--json'],
      buildEnv({
        ...publisher,
        APP_VARIANT: 'production',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-marovia',
      }),
    );
    // A caller that parses the JSON from stdout must get a failing exit code and no partial
    // config.
    expect(run.code).not.toBe(0);
    expect(run.stdout).toBe('');
    // Other lines on stderr are tolerated. Comparing with a list of one checks both the wording
    // and that it is printed once.
    const lines = run.stderr.split('\n').filter((l) => l.includes('Production build stopped'));
    expect(lines).toEqual([
      'Production build stopped: EXPO_PUBLIC_FIREBASE_PROJECT_ID is the demo project "demo-marovia". See README, "A phone build".',
    ]);
    // No stack trace follows.
    expect(run.stderr).not.toMatch(/\n\s+at /);
  }, 120_000);
});

describe('the profiles', () => {
  const eas = require('../eas.json');
  const { templatePath } = require('../scripts/phoneTemplate.js') as { templatePath: string };

  test.each(['development', 'preview', 'production'])(
    '%s sets its variant and prebuilds from the packed template',
    (profile) => {
      // Follows one level of `extends` and merges shallowly: an `env` in the profile itself
      // replaces the base's `env` as a whole.
      const build = { ...eas.build[eas.build[profile].extends], ...eas.build[profile] };
      expect(build.env.APP_VARIANT).toBe(profile);
      expect(build.prebuildCommand).toContain(`--template ./${templatePath}`);
      // Profiles may leave `developmentClient` out, which counts as false.
      expect(build.developmentClient ?? false).toBe(profile === 'development');
    },
  );

  test("the README's prebuild script uses the same template", () => {
    expect(require('../package.json').scripts['phone:prebuild']).toContain(
      `--template ./${templatePath}`,
    );
  });
});
