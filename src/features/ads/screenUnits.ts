// Which ad each screen asks for, network by network, and what a screen does with its ads
// by itself (at creation and when it goes away). Audience Network's unit is always
// tried first; AdMob's is the fallback after its error.
import { Strings } from '../../core/strings';

export type AdScreen = 'home' | 'web' | 'result' | 'notificationOpen';

type Pair = { fan: string; admob: string };

export type ScreenUnits = {
  interstitial: Pair;
  /** The bottom banner slot; the web view has none. */
  banner?: Pair;
  /** The native ad in the content (Audience Network only, no fallback). */
  native?: string;
  /** The interstitial loads as the screen is created, not at a moment the screen picks. */
  loadOnCreate?: boolean;
  /** The "Loading" dialog that waits on the screen's first interstitial. */
  loadingDialog?: boolean;
  /**
   * What goes when the screen does: the app's current interstitial (home, as the app
   * ends), or every ad of the screen once the show of its leaving has run.
   */
  release?: 'appInterstitial' | 'all';
};

const homeAndWeb = {
  fan: Strings.facebook_interstitial_homepage_and_web,
  admob: Strings.admob_int_1_home_and_web,
};
const resultAndNews = {
  fan: Strings.facebook_interstitial_resultpage_and_notifaction_open,
  admob: Strings.admob_int_2_resultpage_and_notification_open,
};
const resultAndNewsBanner = {
  fan: Strings.facebook_banner_resultpage_and_notification_open,
  admob: Strings.admob_banner_2_resultpage_and_notification_open,
};

export const screenUnits: Record<AdScreen, ScreenUnits> = {
  home: {
    interstitial: homeAndWeb,
    banner: {
      fan: Strings.facebook_banner_homepage_and_web,
      admob: Strings.admob_banner_1_home_and_web,
    },
    // The root page: it lives as long as the app.
    loadOnCreate: true,
    loadingDialog: true,
    release: 'appInterstitial',
  },
  web: { interstitial: homeAndWeb },
  result: {
    interstitial: resultAndNews,
    banner: resultAndNewsBanner,
    native: Strings.facebook_native_resultpage,
  },
  notificationOpen: {
    interstitial: resultAndNews,
    banner: resultAndNewsBanner,
    release: 'all',
  },
};
