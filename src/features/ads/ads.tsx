// The ad logic of every screen: what fills the banner slot and the native-ad slot, when
// interstitials load and show, Audience Network first and AdMob after its error, and the
// home screen's "Loading" dialog. Screens call it at their moments and own nothing else.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useReducer, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices, type Services } from '../../core/services';
import { Strings } from '../../core/strings';
import type { AdmobBanner, AdmobInterstitial } from '../../platform/admob.types';
import type {
  AdDetails,
  AdListener,
  AudienceNetwork,
  BannerEvent,
  InterstitialEvent,
  NativeAdColors,
  NativeAdEvent,
} from '../../platform/audience.types';
import { createListeners } from '../../platform/listeners';
import { useProgressDialog, type ProgressDialog } from '../../ui/ProgressDialog';

export type AdScreen = 'home' | 'web' | 'result' | 'notificationOpen';

export interface ScreenAds {
  /** The home screen's interstitial load (it runs by itself when home is created). */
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

type Units = {
  fanInterstitial: string;
  admobInterstitial: string;
  banner?: { fan: string; admob: string };
  native?: string;
};

const units: Record<AdScreen, Units> = {
  home: {
    fanInterstitial: Strings.facebook_interstitial_homepage_and_web,
    admobInterstitial: Strings.admob_int_1_home_and_web,
    banner: {
      fan: Strings.facebook_banner_homepage_and_web,
      admob: Strings.admob_banner_1_home_and_web,
    },
  },
  web: {
    fanInterstitial: Strings.facebook_interstitial_homepage_and_web,
    admobInterstitial: Strings.admob_int_1_home_and_web,
  },
  result: {
    fanInterstitial: Strings.facebook_interstitial_resultpage_and_notifaction_open,
    admobInterstitial: Strings.admob_int_2_resultpage_and_notification_open,
    banner: {
      fan: Strings.facebook_banner_resultpage_and_notification_open,
      admob: Strings.admob_banner_2_resultpage_and_notification_open,
    },
    native: Strings.facebook_native_resultpage,
  },
  notificationOpen: {
    fanInterstitial: Strings.facebook_interstitial_resultpage_and_notifaction_open,
    admobInterstitial: Strings.admob_int_2_resultpage_and_notification_open,
    banner: {
      fan: Strings.facebook_banner_resultpage_and_notification_open,
      admob: Strings.admob_banner_2_resultpage_and_notification_open,
    },
  },
};

const nativeColors: NativeAdColors = {
  background: '#FFFFFF',
  title: '#000000',
  description: '#000000',
  button: '#673AB7',
  buttonTitle: '#FFFFFF',
  buttonBorder: '#FFFFFF',
};

const formatDetails = (details: AdDetails) => JSON.stringify(details);

/**
 * The one current Audience Network interstitial of the app and its one listener. A load
 * from any screen replaces both, so the events of an older load reach nobody; show and
 * destroy act on whichever screen's load is current.
 */
class CurrentInterstitial {
  private current: {
    handle?: { show(d: number): Promise<boolean>; destroy(): void };
    gone: boolean;
  } | null = null;

  constructor(private readonly audience: AudienceNetwork) {}

  load(placementId: string, listener: AdListener<InterstitialEvent>) {
    this.destroy();
    const entry: NonNullable<typeof this.current> = { gone: false };
    this.current = entry;
    const handle = this.audience.loadInterstitial(placementId, (event, details) => {
      if (this.current === entry) listener(event, details);
    });
    // A network that answers inside the load call may have had it destroyed already.
    if (entry.gone) handle.destroy();
    else entry.handle = handle;
  }

  show() {
    this.current?.handle?.show(0).catch(() => {});
  }

  destroy() {
    const entry = this.current;
    if (!entry) return;
    this.current = null;
    entry.gone = true;
    entry.handle?.destroy();
  }
}

/** What lives for the whole run, once per set of networks. */
type AppAds = { interstitial: CurrentInterstitial; loadingShown: boolean };
const appAdsOf = new WeakMap<AudienceNetwork, AppAds>();

function appAds(audience: AudienceNetwork): AppAds {
  let app = appAdsOf.get(audience);
  if (!app) {
    app = { interstitial: new CurrentInterstitial(audience), loadingShown: false };
    appAdsOf.set(audience, app);
  }
  return app;
}

/**
 * One screen's ad objects and banner choice. They live in the screen (not in the tab
 * content that holds the slot), and callbacks keep them after the screen has closed:
 * its interstitial listener stays current until another screen loads one.
 */
function createScreenAds(screen: AdScreen, services: Services, dialog: ProgressDialog) {
  const { audience, admob, log } = services;
  const app = appAds(audience);
  const own = units[screen];
  const admobInterstitial: AdmobInterstitial = admob.createInterstitial(own.admobInterstitial);
  const admobBanner: AdmobBanner | undefined = own.banner && admob.createBanner(own.banner.admob);

  let showFacebookBanner = true;
  const bannerWatchers = createListeners();

  // The "Loading" dialog of the home screen.
  let loadingDialog: ProgressDialog | null = null;
  const loading = () => {
    if (app.loadingShown) return;
    app.loadingShown = true;
    loadingDialog = dialog;
    loadingDialog.show('Loading');
  };
  // The progress dialog is shared: once "Loading" has been set up, each of its hides
  // closes whatever progress dialog is up, an offline warning included.
  const closeLoading = () => {
    loadingDialog?.hide();
  };

  const interstitialListener: AdListener<InterstitialEvent> = (event) => {
    if (event === 'error') {
      if (screen === 'home') closeLoading();
      admobInterstitial.load();
      app.interstitial.destroy();
    } else if (event === 'loaded') {
      if (screen === 'home') closeLoading();
    } else if (event === 'dismissed') {
      app.interstitial.destroy();
    }
  };

  const loadInterstitial = () => app.interstitial.load(own.fanInterstitial, interstitialListener);

  const bannerListener: AdListener<BannerEvent> = (event, details) => {
    if (event === 'error') {
      if (!showFacebookBanner) return;
      showFacebookBanner = false;
      bannerWatchers.notify();
      return;
    }
    const label = {
      loaded: 'Loaded: ',
      clicked: 'Clicked: ',
      loggingImpression: 'Logging Impression: ',
    }[event];
    log.line(label + formatDetails(details));
  };

  function BannerSlot() {
    const facebook = useSyncExternalStore(bannerWatchers.subscribe, () => showFacebookBanner);
    const focused = useIsFocused();
    const shown = Strings.adsshow && admobBanner !== undefined;
    // Asked each time the slot is drawn; a loaded banner ignores it until disposed. While
    // another page covers this one nothing is drawn, so a dispose there stays a dispose.
    useEffect(() => {
      if (shown && !facebook && focused) admobBanner.load();
    });
    if (!shown || !own.banner) return null;
    if (facebook) return <FacebookBanner placementId={own.banner.fan} listener={bannerListener} />;
    return (
      <View style={styles.admobBox}>
        <admob.BannerView banner={admobBanner} />
      </View>
    );
  }

  function FacebookBanner(props: { placementId: string; listener: AdListener<BannerEvent> }) {
    const [loaded, setLoaded] = useState(false);
    const listener: AdListener<BannerEvent> = (event, details) => {
      if (event === 'loaded') setLoaded(true);
      props.listener(event, details);
    };
    return (
      <View style={[styles.facebookBox, { height: loaded ? 50 : 0.5 }]}>
        <audience.BannerView placementId={props.placementId} listener={listener} />
      </View>
    );
  }

  function NativeAdSlot() {
    const [loaded, setLoaded] = useState(false);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    if (!Strings.adsshow || !own.native) return null;
    const listener: AdListener<NativeAdEvent> = (event, details) => {
      log.line(`Native Ad: ${event} --> ${formatDetails(details)}`);
      if (event === 'loaded') setLoaded(true);
      if (event === 'error') redraw();
    };
    return (
      <View style={[styles.nativeBox, loaded ? styles.nativeLoaded : styles.nativeCollapsed]}>
        <audience.NativeAdView
          placementId={own.native}
          height={300}
          colors={nativeColors}
          listener={listener}
        />
      </View>
    );
  }

  const api: ScreenAds = {
    load_FacebookInterstitialAd: loadInterstitial,
    load_FacebookInterstitialAd1: loadInterstitial,
    show_FacebookInterstitialAd() {
      app.interstitial.show();
      try {
        admobInterstitial.show().catch(() => {});
      } catch {
        // Nothing loaded, or the network refused: the show simply shows nothing.
      }
    },
    disposeAdmobBanner: () => admobBanner?.dispose(),
    BannerSlot,
    NativeAdSlot,
  };

  /** The screen's own start and release; returns the release. */
  function start(): (() => void) | undefined {
    if (screen === 'home') {
      loadInterstitial();
      // Never cancelled: home lives as long as the app.
      setTimeout(loading, 1000);
      setTimeout(closeLoading, 5000);
      return () => app.interstitial.destroy();
    }
    if (screen === 'notificationOpen') {
      // After the page's own leave handling, whose show must still find the ads.
      return () =>
        void Promise.resolve().then(() => {
          admobInterstitial.dispose();
          app.interstitial.destroy();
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

const styles = StyleSheet.create({
  facebookBox: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  admobBox: { width: '100%', height: 60, alignItems: 'center', justifyContent: 'center' },
  nativeBox: { marginHorizontal: 15, overflow: 'hidden' },
  // Clear of the note or picture above and the picture below once it has opened.
  nativeLoaded: { height: 300, marginVertical: 12 },
  nativeCollapsed: { height: 1 },
});
