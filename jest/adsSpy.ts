// A stand-in for the screens' ad API that records every call as "screen:moment", for
// tests that check when a screen asks for ads:
//   jest.mock('../ads/ads', () => require('../../../jest/adsSpy').adsSpyModule());
export const adCalls: string[] = [];

export function adsSpyModule() {
  const { Text } = require('react-native');
  const React = require('react');
  const call = (screen: string, name: string) => () => void adCalls.push(`${screen}:${name}`);
  return {
    ...jest.requireActual('../src/features/ads/ads'),
    useScreenAds: (screen: string) => ({
      load_FacebookInterstitialAd1: call(screen, 'load1'),
      show_FacebookInterstitialAd: call(screen, 'show'),
      disposeAdmobBanner: call(screen, 'dispose'),
      BannerSlot: () => React.createElement(Text, null, `${screen} banner slot`),
      NativeAdSlot: () => React.createElement(Text, null, `${screen} native ad slot`),
    }),
  };
}
