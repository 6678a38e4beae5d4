// The two ad slots a screen draws: the bottom banner (Audience Network until its first
// error, then AdMob for the rest of the screen's life) and the native ad.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Services } from '../../core/services';
import { Strings } from '../../core/strings';
import { colors, spacing } from '../../core/theme';
import type { AdmobBanner } from '../../platform/admob.types';
import type {
  AdDetails,
  AdListener,
  BannerEvent,
  NativeAdEvent,
} from '../../platform/audience.types';
import { createListeners } from '../../lib/listeners';

type Networks = Pick<Services, 'audience' | 'admob' | 'log'>;

const formatDetails = (details: AdDetails) => JSON.stringify(details);

/**
 * The banner slot of one screen. `admobBanner` is the screen's own (it disposes it at
 * its moments); without a banner unit the slot draws nothing.
 */
export function createBannerSlot(
  unit: { fan: string; admob: string } | undefined,
  admobBanner: AdmobBanner | undefined,
  { audience, admob, log }: Networks,
) {
  let showFacebookBanner = true;
  const bannerWatchers = createListeners();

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

  return function BannerSlot() {
    const facebook = useSyncExternalStore(bannerWatchers.subscribe, () => showFacebookBanner);
    const focused = useIsFocused();
    const shown = Strings.adsshow && admobBanner !== undefined;
    // Asked each time the slot is drawn; a loaded banner ignores it until disposed. While
    // another page covers this one nothing is drawn, so a dispose there stays a dispose.
    useEffect(() => {
      if (shown && !facebook && focused) admobBanner.load();
    });
    if (!shown || !unit) return null;
    if (facebook) return <FacebookBanner placementId={unit.fan} listener={bannerListener} />;
    return (
      <View style={styles.admobBox}>
        <admob.BannerView banner={admobBanner} />
      </View>
    );
  };
}

/** The native-ad slot of one screen; without a placement it draws nothing. */
export function createNativeAdSlot(
  placementId: string | undefined,
  { audience, log }: Pick<Networks, 'audience' | 'log'>,
) {
  return function NativeAdSlot() {
    const [loaded, setLoaded] = useState(false);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    if (!Strings.adsshow || !placementId) return null;
    const listener: AdListener<NativeAdEvent> = (event, details) => {
      log.line(`Native Ad: ${event} --> ${formatDetails(details)}`);
      if (event === 'loaded') setLoaded(true);
      if (event === 'error') redraw();
    };
    return (
      <View style={[styles.nativeBox, loaded ? styles.nativeLoaded : styles.nativeCollapsed]}>
        <audience.NativeAdView
          placementId={placementId}
          height={300}
          colors={colors.nativeAd}
          listener={listener}
        />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  facebookBox: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  admobBox: { width: '100%', height: 60, alignItems: 'center', justifyContent: 'center' },
  nativeBox: { marginHorizontal: 15, overflow: 'hidden' },
  // Clear of the note or picture above and the picture below once it has opened.
  nativeLoaded: { height: 300, marginVertical: spacing.sm },
  nativeCollapsed: { height: 1 },
});
