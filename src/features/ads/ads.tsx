// The ads of each screen: screens call these at their moments and own nothing else.
// Which units a screen uses and what it does by itself are in screenUnits.ts; the
// slots, the app-wide interstitial and home's "Loading" dialog have modules of their own.
import { useEffect, useState, type ComponentType } from 'react';

import { useServices, type Services } from '../../core/services';
import type { AdListener, InterstitialEvent } from '../../platform/audience.types';
import { useProgressDialog, type ProgressDialog } from '../../ui/ProgressDialog';
import { appInterstitial } from './appInterstitial';
import { createLoadingDialog } from './loadingDialog';
import { screenUnits, type AdScreen } from './screenUnits';
import { createBannerSlot, createNativeAdSlot } from './slots';

export interface ScreenAds {
  /**
   * The interstitial load of the web view, the result page and the notification detail
   * (home's runs by itself when home is created).
   */
  load_FacebookInterstitialAd1(): void;
  show_FacebookInterstitialAd(): void;
  /** Releases the screen's AdMob banner (home, after pushing a result page). */
  disposeAdmobBanner(): void;
  /** The bottom banner slot; takes no room when ads are off. */
  BannerSlot: ComponentType;
  /** The result page's native ad; takes no room when ads are off. */
  NativeAdSlot: ComponentType;
}

/**
 * One screen's ad objects and banner choice. They live in the screen (not in the tab
 * content that holds the slot), and callbacks keep them after the screen has closed:
 * its interstitial listener stays current until another screen loads one.
 */
function createScreenAds(screen: AdScreen, services: Services, dialog: ProgressDialog) {
  const { audience, admob } = services;
  const interstitial = appInterstitial(audience);
  const own = screenUnits[screen];
  const admobInterstitial = admob.createInterstitial(own.interstitial.admob);
  const admobBanner = own.banner && admob.createBanner(own.banner.admob);
  const loading = own.loadingDialog ? createLoadingDialog(dialog) : undefined;

  const interstitialListener: AdListener<InterstitialEvent> = (event) => {
    if (event === 'error' || event === 'loaded') loading?.answered();
    if (event === 'error') {
      admobInterstitial.load();
      interstitial.destroy();
    } else if (event === 'dismissed') {
      interstitial.destroy();
    }
  };

  const loadInterstitial = () => interstitial.load(own.interstitial.fan, interstitialListener);

  const api: ScreenAds = {
    load_FacebookInterstitialAd1: loadInterstitial,
    show_FacebookInterstitialAd() {
      interstitial.show();
      try {
        admobInterstitial.show().catch(() => {});
      } catch {
        // Nothing loaded, or the network refused: the show simply shows nothing.
      }
    },
    disposeAdmobBanner: () => admobBanner?.dispose(),
    BannerSlot: createBannerSlot(own.banner, admobBanner, services),
    NativeAdSlot: createNativeAdSlot(own.native, services),
  };

  /** The screen's own start and release; returns the release. */
  function start(): (() => void) | undefined {
    if (own.loadOnCreate) loadInterstitial();
    loading?.start();
    if (own.release === 'appInterstitial') return () => interstitial.destroy();
    if (own.release === 'all') {
      // After the page's own leave handling, whose show must still find the ads.
      return () =>
        void Promise.resolve().then(() => {
          admobInterstitial.dispose();
          interstitial.destroy();
          admobBanner?.dispose();
        });
    }
    return undefined;
  }

  return { api, start };
}

/**
 * The ads of one screen. Call it in the screen component itself (not in a tab's
 * content), so that the banner choice and the AdMob objects outlive a tab switch.
 */
export function useScreenAds(screen: AdScreen): ScreenAds {
  const services = useServices();
  const dialog = useProgressDialog();
  const [ads] = useState(() => createScreenAds(screen, services, dialog));
  useEffect(() => ads.start(), [ads]);
  return ads.api;
}

/** Where the networks draw their full-screen ads inside the app's window, if they do. */
export function AdHost() {
  const { audience, admob } = useServices();
  return (
    <>
      {audience.Host ? <audience.Host /> : null}
      {admob.Host ? <admob.Host /> : null}
    </>
  );
}
