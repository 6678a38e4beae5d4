// Meta sells Audience Network demand only through bidding: on phones it reaches the app
// through AdMob mediation. This adds Meta's AdMob adapter to the Android app; iOS gets
// its pod from expo-build-properties (app.json).
const { withAppBuildGradle } = require('expo/config-plugins');

const adapter = 'com.google.ads.mediation:facebook';

function addAdapter(gradle, version) {
  if (gradle.includes(adapter)) return gradle;
  return gradle.replace(
    /dependencies\s*\{/,
    (open) => `${open}\n    implementation("${adapter}:${version}")`,
  );
}

module.exports = (config, { androidVersion = '6.21.0.0' } = {}) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = addAdapter(gradleConfig.modResults.contents, androidVersion);
    return gradleConfig;
  });
module.exports.addAdapter = addAdapter;
