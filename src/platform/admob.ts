import { createElement, useSyncExternalStore } from 'react';
import mobileAds, { BannerAd, BannerAdSize, InterstitialAd } from 'react-native-google-mobile-ads';

import type { Admob, AdmobBanner } from './admob.types';
import { createListeners } from '../lib/listeners';

// The binding's banner is a view that requests its ad when it appears, so the object
// only records whether the app asked for one; a dispose drops the view.
type BannerState = { unitId: string; requested: boolean; generation: number };

const bannerStates = new WeakMap<AdmobBanner, BannerState>();
const { subscribe, notify } = createListeners();

function BannerView({ banner }: { banner: AdmobBanner }) {
  const state = bannerStates.get(banner);
  const requested = useSyncExternalStore(subscribe, () => state?.requested ?? false);
  const generation = useSyncExternalStore(subscribe, () => state?.generation ?? 0);
  if (!state || !requested) return null;
  // Full width, at most 60 high: the binding's nearest to the old smart banner that
  // still fits the slot's box on tall screens.
  return createElement(BannerAd, {
    key: generation,
    unitId: state.unitId,
    size: BannerAdSize.INLINE_ADAPTIVE_BANNER,
    maxHeight: 60,
    requestOptions: {},
  });
}

export const admob: Admob = {
  init: () => mobileAds().initialize(),
  createBanner(unitId) {
    const state: BannerState = { unitId, requested: false, generation: 0 };
    const banner: AdmobBanner = {
      load() {
        if (state.requested) return;
        state.requested = true;
        notify();
      },
      dispose() {
        if (!state.requested) return;
        state.requested = false;
        state.generation += 1;
        notify();
      },
    };
    bannerStates.set(banner, state);
    return banner;
  },
  createInterstitial(unitId) {
    let ad: InterstitialAd | null = null;
    return {
      load() {
        if (ad) return;
        ad = InterstitialAd.createForAdRequest(unitId, {});
        ad.load();
      },
      async show() {
        if (ad?.loaded) await ad.show();
      },
      dispose() {
        ad?.removeAllListeners();
        ad = null;
      },
    };
  },
  BannerView,
};
