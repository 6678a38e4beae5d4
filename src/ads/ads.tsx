// Placeholder of the ad logic: the screens call it at their moments already; the ad
// networks fill it in.
import type { ComponentType } from 'react';

export type AdScreen = 'home' | 'web' | 'result' | 'notificationOpen';

export interface ScreenAds {
  /** The home screen's interstitial load. */
  load_FacebookInterstitialAd(): void;
  /** The interstitial load of the web view, the result page and the notification detail. */
  load_FacebookInterstitialAd1(): void;
  show_FacebookInterstitialAd(): void;
  /** Releases the screen's AdMob banner (home, after pushing a result page). */
  disposeAdmobBanner(): void;
  /** The bottom banner slot; takes no room when ads are off. */
  BannerSlot: ComponentType;
  /** The result page's native ad; takes no room when ads are off. */
  NativeAdSlot: ComponentType;
}

const Empty = () => null;
const noop = () => {};

export function useScreenAds(_screen: AdScreen): ScreenAds {
  return {
    load_FacebookInterstitialAd: noop,
    load_FacebookInterstitialAd1: noop,
    show_FacebookInterstitialAd: noop,
    disposeAdmobBanner: noop,
    BannerSlot: Empty,
    NativeAdSlot: Empty,
  };
}
