// Scripted stand-ins for the two ad networks in the web build, where neither SDK runs:
// the page address's `adsim` query (script.ts) decides each format's outcome.
import type { Admob } from '../admob.types';
import type { AudienceNetwork } from '../audience.types';
import { createAdmobBanners, createFanBanner } from './banner';
import { createAdmobInterstitials, createFanInterstitials } from './interstitial';
import { createFanNativeAd } from './nativeAd';
import { parseAdsim, type AdScript } from './script';

export function createSimulatedNetworks(script: AdScript): {
  audience: AudienceNetwork;
  admob: Admob;
} {
  const audience: AudienceNetwork = {
    init: async () => true,
    BannerView: createFanBanner(script),
    NativeAdView: createFanNativeAd(script),
    ...createFanInterstitials(script),
  };
  const admob: Admob = {
    init: async () => ({}),
    ...createAdmobBanners(script),
    ...createAdmobInterstitials(script),
  };
  return { audience, admob };
}

let fromPage: ReturnType<typeof createSimulatedNetworks> | undefined;

/** The networks of this page, scripted by the address it was opened with. */
export function pageNetworks() {
  fromPage ??= createSimulatedNetworks(
    parseAdsim(typeof window === 'undefined' ? '' : window.location.search),
  );
  return fromPage;
}
