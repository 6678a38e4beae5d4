// The parts of the app config that depend on the build: the variant (APP_VARIANT, set per
// profile in eas.json), the board's Firebase files, and the AdMob ids. The rest is app.json.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { phoneBuild } from './plugins/buildSettings';

// Google's own ad network and Meta's, whose demand reaches the app through mediation.
const skAdNetworkItems = [
  'cstr6suwn9.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const build = phoneBuild(process.env);
  return {
    ...config,
    name: config.name ?? 'Marovia Board Result',
    slug: config.slug ?? 'marovia-board-result',
    ios: {
      ...config.ios,
      // EAS hands secret files over as paths in file variables of these names.
      googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST ?? config.ios?.googleServicesFile,
      entitlements: { ...config.ios?.entitlements, 'aps-environment': build.apsEnvironment },
    },
    android: {
      ...config.android,
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? config.android?.googleServicesFile,
    },
    extra: { ...config.extra, admob: build.admob },
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: build.admob.android.appId,
          iosAppId: build.admob.ios.appId,
          skAdNetworkItems,
        },
      ],
    ],
  };
};
