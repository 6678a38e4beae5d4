import Constants from 'expo-constants';
import { Platform } from 'react-native';

import testIds from './admobTestIds.json';

export type AdmobUnits = {
  banner1: string;
  interstitial1: string;
  banner2: string;
  interstitial2: string;
};

type Platformed = { android?: Partial<AdmobUnits>; ios?: Partial<AdmobUnits> };

/**
 * The AdMob ad units of this build on this platform. A phone build carries them in its
 * config (app.config.ts: the publisher's in production, Google's test units otherwise);
 * without that, each platform takes Google's test units of its own kind. The web build
 * simulates AdMob and takes Android's.
 */
export function admobUnits(
  os: string = Platform.OS,
  fromBuild: Platformed | undefined = Constants.expoConfig?.extra?.admob as Platformed | undefined,
): AdmobUnits {
  const platform = os === 'ios' ? 'ios' : 'android';
  const chosen = fromBuild?.[platform] ?? {};
  const test = testIds[platform];
  return {
    banner1: chosen.banner1 || test.banner1,
    interstitial1: chosen.interstitial1 || test.interstitial1,
    banner2: chosen.banner2 || test.banner2,
    interstitial2: chosen.interstitial2 || test.interstitial2,
  };
}
