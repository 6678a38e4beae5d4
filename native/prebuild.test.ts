// The phone build as far as this machine can take it: both native projects generated
// from the app config (as EAS and the README's recipe generate them), read back, and
// the JavaScript bundles of both platforms built.
import plist, { type PlistObject } from '@expo/plist';
import fs from 'fs';
import path from 'path';

import { buildEnv, expo, scratchCopy, type Run } from './phoneProject';

const { ensureTemplate } = require('../scripts/phoneTemplate.js') as {
  ensureTemplate: () => string;
};

// What a publisher puts in the production profile; shaped like the real ids, made up.
const publisher = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'marovia-board',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'placeholder-web-api-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~1000000001',
  ADMOB_ANDROID_BANNER_1: 'ca-app-pub-1111111111111111/1000000011',
  ADMOB_ANDROID_INTERSTITIAL_1: 'ca-app-pub-1111111111111111/1000000012',
  ADMOB_ANDROID_BANNER_2: 'ca-app-pub-1111111111111111/1000000021',
  ADMOB_ANDROID_INTERSTITIAL_2: 'ca-app-pub-1111111111111111/1000000022',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~2000000001',
  ADMOB_IOS_BANNER_1: 'ca-app-pub-1111111111111111/2000000011',
  ADMOB_IOS_INTERSTITIAL_1: 'ca-app-pub-1111111111111111/2000000012',
  ADMOB_IOS_BANNER_2: 'ca-app-pub-1111111111111111/2000000021',
  ADMOB_IOS_INTERSTITIAL_2: 'ca-app-pub-1111111111111111/2000000022',
};

/**
 * Written with digits only, so the upper-casing in `colorSet` cannot make a comparison fail.
 */
const brandGreen = '#006003';
const minutes = (n: number) => n * 60_000;

/**
 * Both are filled once by `beforeAll` and only read afterwards. The helpers below resolve their
 * paths against `project`, so they work only inside a running test, not while the tables are being
 * built.
 */
let project: string;
let prebuild: Run;

const read = (file: string) => fs.readFileSync(path.join(project, file), 'utf8');
const exists = (file: string) => fs.existsSync(path.join(project, file));
const infoPlist = () => plist.parse(read('ios/MaroviaBoardResult/Info.plist')) as PlistObject;
const manifest = () => read('android/app/src/main/AndroidManifest.xml');
/**
 * Gives undefined when the colour is absent, so the assertion fails on the value instead of
 * throwing here.
 */
const androidColor = (name: string) =>
  new RegExp(`<color name="${name}">([^<]*)</color>`).exec(
    read('android/app/src/main/res/values/colors.xml'),
  )?.[1];
const metaData = (name: string, attribute: 'value' | 'resource') =>
  new RegExp(`<meta-data android:name="${name}" android:${attribute}="([^"]*)"`).exec(
    manifest(),
  )?.[1];

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type (4 bytes each),
  // then width at offset 16 and height at 20, both big-endian. So 24 bytes are enough.
  const head = fs.readFileSync(path.join(project, file)).subarray(0, 24);
  // Byte 0 of the signature is not ASCII, so the readable part starts at 1. Without this check
  // another format would yield meaningless sizes.
  expect(head.subarray(1, 4).toString()).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

/** An Xcode colour set's sRGB components as #RRGGBB. */
function colorSet(file: string): string {
  // Reads only the first entry of the set; further appearances, such as a dark one, are not
  // compared.
  const { components } = JSON.parse(read(file)).colors[0].color;
  // Components are fractions of 255: 0.376 gives 95.88, rounds to 96 and becomes '60'. Padding
  // keeps small values two digits wide, so 3 becomes '03'.
  const hex = (c: string) =>
    Math.round(Number(c) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(components.red)}${hex(components.green)}${hex(components.blue)}`.toUpperCase();
}

// The template has to exist before the prebuild can be pointed at it, and the prebuild writes into
// the scratch copy, never into the real project. `expo` resolves whatever the exit code, so a
// failed prebuild does not throw here; the first test reports it.
beforeAll(async () => {
  const template = ensureTemplate();
  project = scratchCopy();
  prebuild = await expo(
    project,
    ['prebuild', '--no-install', '--template', template],
    buildEnv(publisher),
  );
}, minutes(10));

afterAll(() => {
  // `project` is a folder inside the temporary one, so its parent is removed, along with the
  // bundles exported next to it. The linked node_modules loses only its link. The guard covers a
  // setup that failed before the copy was made.
  if (project) fs.rmSync(path.dirname(project), { recursive: true, force: true });
});

test('both native projects are generated, from the template of the SDK the app is on', () => {
  expect(prebuild).toMatchObject({ code: 0 });
  const app = require('../package.json');
  const template = require('expo-template-bare-minimum/package.json');
  // expo's bundled template is the next SDK's, made for another React Native.
  expect(template.version.split('.')[0]).toBe(require('expo/package.json').version.split('.')[0]);
  // Compares the declared version strings exactly, so even a patch bump on one side fails until
  // both agree.
  expect(template.dependencies['react-native']).toBe(app.dependencies['react-native']);
  // The warning may land on either stream, so both are searched.
  expect(prebuild.stdout + prebuild.stderr).not.toContain('instead of recommended');
  expect(exists('android/app/build.gradle') && exists('ios/Podfile')).toBe(true);
});

describe('iOS project', () => {
  // Each row carries its check as a function because the table is built before `beforeAll` runs,
  // when `project` is still undefined. The files are read only when the test calls it.
  test.each<[string, () => void]>([
    [
      'frameworks link dynamically (the Firebase SDK comes through Swift Package Manager)',
      () =>
        expect(JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks']).toBe(
          'dynamic',
        ),
    ],
    [
      'the push entitlement, for the live push service',
      () =>
        expect(plist.parse(read('ios/MaroviaBoardResult/MaroviaBoardResult.entitlements'))).toEqual(
          { 'aps-environment': 'production' },
        ),
    ],
    [
      'remote notifications as a background mode',
      () => expect(infoPlist().UIBackgroundModes).toEqual(['remote-notification']),
    ],
    [
      "the publisher's AdMob app id",
      () => expect(infoPlist().GADApplicationIdentifier).toBe(publisher.ADMOB_IOS_APP_ID),
    ],
    [
      "SKAdNetwork ids of Google's and Meta's networks",
      () =>
        expect(
          (infoPlist().SKAdNetworkItems as PlistObject[]).map((i) => i.SKAdNetworkIdentifier),
        ).toEqual(
          expect.arrayContaining([
            'cstr6suwn9.skadnetwork',
            'v9wttpbfk9.skadnetwork',
            'n38lu8286q.skadnetwork',
          ]),
        ),
    ],
    [
      'portrait only, upright',
      () =>
        expect(infoPlist().UISupportedInterfaceOrientations).toEqual([
          'UIInterfaceOrientationPortrait',
        ]),
    ],
    [
      "Meta's mediation adapter pod, at a pinned version",
      () =>
        expect(
          JSON.parse(JSON.parse(read('ios/Podfile.properties.json'))['apple.extraPods']),
        ).toEqual([
          {
            name: 'GoogleMobileAdsMediationFacebook',
            version: expect.stringMatching(/^\d+(\.\d+){3}$/),
          },
        ]),
    ],
    [
      'the splash in the brand green with the name, and no other colour behind the app',
      () => {
        // ARGB, as React Native reads it.
        expect(infoPlist().RCTRootViewBackgroundColor).toBe(0xff006003);
        // The root view colour above covers the time before the app draws; this one is the launch
        // screen's own. Both have to match or a flash of another colour shows between them.
        expect(
          colorSet(
            'ios/MaroviaBoardResult/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
          ),
        ).toBe(brandGreen);
        expect(read('ios/MaroviaBoardResult/SplashScreen.storyboard')).toContain(
          'image="SplashScreenLogo"',
        );
        // 320 points wide, the name at the size the app's own splash draws it.
        expect(
          pngSize('ios/MaroviaBoardResult/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
        ).toEqual([960, 960]);
      },
    ],
    [
      'the app icon',
      () =>
        expect(
          pngSize(
            'ios/MaroviaBoardResult/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
          ),
        ).toEqual([1024, 1024]),
    ],
    [
      'the Firebase config file',
      () => expect(exists('ios/MaroviaBoardResult/GoogleService-Info.plist')).toBe(true),
    ],
  ])('%s', (_name, check) => check());
});

describe('Android project', () => {
  // Lists the permissions still requested. Entries marked tools:node="remove" also stand in the
  // manifest as <uses-permission>, but they tell the manifest merger to drop the permission, so
  // they are filtered out. Sorting makes the comparison independent of the order in the file.
  const permissions = () =>
    [...manifest().matchAll(/<uses-permission android:name="android\.permission\.(\w+)"(.*?)\/>/g)]
      .filter(([, , rest]) => !rest.includes('tools:node="remove"'))
      .map(([, name]) => name)
      .sort();

  test.each<[string, () => void]>([
    [
      'only the permissions the app uses, with the one to show notifications',
      () => expect(permissions()).toEqual(['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE']),
    ],
    [
      'the permissions that libraries bring and the app never uses are removed',
      () => {
        // Absence would not be enough: library manifests are merged in later, by the Gradle build,
        // and could bring the permission back. The explicit remove marker is what keeps it out.
        for (const name of [
          'SYSTEM_ALERT_WINDOW',
          'READ_EXTERNAL_STORAGE',
          'WRITE_EXTERNAL_STORAGE',
        ]) {
          expect(manifest()).toContain(
            `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
          );
        }
      },
    ],
    [
      "the publisher's AdMob app id",
      () =>
        expect(metaData('com.google.android.gms.ads.APPLICATION_ID', 'value')).toBe(
          publisher.ADMOB_ANDROID_APP_ID,
        ),
    ],
    [
      'portrait only',
      () =>
        expect(manifest()).toMatch(
          /<activity android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
        ),
    ],
    [
      "Meta's mediation adapter, at a pinned version",
      () =>
        expect(read('android/app/build.gradle')).toMatch(
          /implementation\("com\.google\.ads\.mediation:facebook:\d+(\.\d+){3}"\)/,
        ),
    ],
    [
      'the splash in the brand green with the name, and no other colour behind the app',
      () => {
        // The first is the colour of the system splash, the second of the activity behind the app,
        // so both must be the same green.
        expect(androidColor('splashscreen_background')).toBe(brandGreen);
        expect(androidColor('activityBackground')).toBe(brandGreen);
        expect(read('android/app/src/main/res/values/styles.xml')).toContain(
          '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
        );
        // The xxxhdpi folder holds four pixels per dp, so 1152 pixels are 288 dp, the size Android
        // 12 gives a splash icon without its own background.
        expect(pngSize('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')).toEqual([
          1152, 1152,
        ]);
      },
    ],
    [
      'the app icon, adaptive with a monochrome layer',
      () => {
        // Android 8 (API 26) and later read this XML, which layers the foreground over the
        // background colour; the monochrome layer serves themed icons.
        const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
        expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
        expect(adaptive).toContain('@mipmap/ic_launcher_monochrome');
        expect(androidColor('iconBackground')).toBe(brandGreen);
        // Launchers older than API 26 use the plain bitmap, so it has to exist too.
        expect(exists('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp')).toBe(true);
      },
    ],
    [
      'the notification icon and colour',
      () => {
        expect(
          metaData('com.google.firebase.messaging.default_notification_icon', 'resource'),
        ).toBe('@drawable/notification_icon');
        // At four pixels per dp this is 24 dp, the usual size of a status bar icon.
        expect(pngSize('android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')).toEqual([
          96, 96,
        ]);
        expect(
          metaData('com.google.firebase.messaging.default_notification_color', 'resource'),
        ).toBe('@color/notification_icon_color');
        expect(androidColor('notification_icon_color')).toBe(brandGreen);
      },
    ],
    [
      'the Firebase config file',
      () => expect(exists('android/app/google-services.json')).toBe(true),
    ],
  ])('%s', (_name, check) => check());
});

test(
  'the JavaScript bundles of both platforms build',
  async () => {
    // Next to the project, not inside it, but still in the temporary folder that `afterAll`
    // removes.
    const out = path.join(path.dirname(project), 'dist');
    const run = await expo(
      project,
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      buildEnv(publisher),
    );
    expect(run).toMatchObject({ code: 0 });
    for (const platform of ['android', 'ios']) {
      const bundles = fs.readdirSync(path.join(out, '_expo/static/js', platform));
      // Exactly one file per platform, and as Hermes bytecode (.hbc). A plain .js bundle or a
      // second one fails here.
      expect(bundles).toEqual([expect.stringMatching(/^index-\w+\.hbc$/)]);
    }
  },
  minutes(15),
);
