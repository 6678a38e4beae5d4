// What a phone build takes from its build settings (eas.json profiles, EAS environment
// variables or the shell). Development and preview builds always carry Google's test ad
// ids, so nobody taps a live ad while trying the app; a production build must carry the
// board's Firebase project and the publisher's AdMob ids, or it stops here, at config time.
const testIds = require('../src/core/admobTestIds.json');

const VARIANTS = ['development', 'preview', 'production'];
const PLATFORMS = ['android', 'ios'];
const SAMPLE_PUBLISHER = '3940256099942544';

/** Setting names of one platform's AdMob ids, by the field the app reads. */
function admobSettingNames(platform) {
  const p = platform.toUpperCase();
  return {
    appId: `ADMOB_${p}_APP_ID`,
    banner1: `ADMOB_${p}_BANNER_1`,
    interstitial1: `ADMOB_${p}_INTERSTITIAL_1`,
    banner2: `ADMOB_${p}_BANNER_2`,
    interstitial2: `ADMOB_${p}_INTERSTITIAL_2`,
  };
}

const appIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;
const unitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;

function admobProblem(field, value) {
  if (!value) return 'is not set';
  if (!(field === 'appId' ? appIdPattern : unitPattern).test(value)) {
    return field === 'appId'
      ? 'is no AdMob app id (ca-app-pub-…~…)'
      : 'is no AdMob ad unit (ca-app-pub-…/…)';
  }
  if (value.includes(SAMPLE_PUBLISHER)) return "is one of Google's test ids";
  return null;
}

function firebaseProblems(env) {
  const problems = [];
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!projectId) problems.push('EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set');
  else if (projectId.startsWith('demo-')) {
    problems.push(`EXPO_PUBLIC_FIREBASE_PROJECT_ID is the demo project "${projectId}"`);
  }
  const apiKey = env.EXPO_PUBLIC_FIREBASE_API_KEY;
  if (!apiKey) problems.push('EXPO_PUBLIC_FIREBASE_API_KEY is not set');
  else if (apiKey === 'demo-key') problems.push('EXPO_PUBLIC_FIREBASE_API_KEY is the demo key');
  if (!env.EXPO_PUBLIC_FIREBASE_APP_ID) problems.push('EXPO_PUBLIC_FIREBASE_APP_ID is not set');
  if (env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST) {
    problems.push('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is set (a release reads the cloud store)');
  }
  return problems;
}

// Expo's CLI shows a config error as its message alone, without a stack trace.
function configError(message) {
  const error = new Error(message);
  error.name = 'ConfigError';
  return error;
}

/**
 * The phone build's settings: its variant (APP_VARIANT, development when unset), the
 * AdMob ids per platform, and the push entitlement's environment. Throws an Error with
 * one line naming every missing or wrong setting of a production build.
 */
function phoneBuild(env = process.env) {
  const variant = env.APP_VARIANT || 'development';
  if (!VARIANTS.includes(variant)) {
    throw configError(`APP_VARIANT must be one of ${VARIANTS.join(', ')}, got "${variant}"`);
  }
  const production = variant === 'production';
  // EAS names the platform it builds; a build of one platform needs only that one's ids.
  const checked = PLATFORMS.includes(env.EAS_BUILD_PLATFORM) ? [env.EAS_BUILD_PLATFORM] : PLATFORMS;

  /** @type {{ android: Record<string, string>, ios: Record<string, string> }} */
  const admob = { android: {}, ios: {} };
  const problems = production ? firebaseProblems(env) : [];
  for (const platform of PLATFORMS) {
    const names = admobSettingNames(platform);
    for (const [field, name] of Object.entries(names)) {
      admob[platform][field] = production
        ? env[name] || testIds[platform][field]
        : testIds[platform][field];
      if (production && checked.includes(platform)) {
        const problem = admobProblem(field, env[name]);
        if (problem) problems.push(`${name} ${problem}`);
      }
    }
  }
  if (problems.length > 0) {
    throw configError(
      `Production build stopped: ${problems.join('; ')}. See README, "A phone build".`,
    );
  }
  return {
    variant,
    admob,
    // A development build is signed for Apple's sandbox push service; the others for the live one.
    apsEnvironment: production || variant === 'preview' ? 'production' : 'development',
  };
}

module.exports = { phoneBuild, admobSettingNames, testIds };
