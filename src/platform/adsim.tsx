// Scripted stand-ins for the two ad networks in the web build, where neither SDK runs.
// The page address's `adsim` query decides each format's outcome, e.g.
// ?adsim=fan.banner=error,fan.interstitial=fill@3000; anything not named fills after 300 ms,
// or, with the entry `off` in the list (?adsim=off), answers with an error after 300 ms.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../ui/DialogFrame';
import type { Admob, AdmobBanner } from './admob.types';
import type {
  AdDetails,
  AdListener,
  AudienceBannerProps,
  AudienceNativeAdProps,
  AudienceNetwork,
} from './audience.types';
import { createListeners } from './listeners';
import { useLatest } from './useLatest';

export type SimNetwork = 'fan' | 'admob';
export type SimFormat = 'banner' | 'native' | 'interstitial';
export type SimOutcome = { fill: boolean; ms: number };
/**
 * Asked once for each request, and answers at once; the caller waits out `ms` itself before it
 * acts on `fill`.
 */
export type AdScript = (network: SimNetwork, format: SimFormat) => SimOutcome;

const defaultOutcome: SimOutcome = { fill: true, ms: 300 };
const offOutcome: SimOutcome = { fill: false, ms: defaultOutcome.ms };
/**
 * Anchored at both ends, so an entry with anything extra is dropped whole. Seven digits cap the
 * delay at 9999999 ms, under three hours and well inside what setTimeout accepts.
 */
const entry = /^(fan|admob)\.(banner|native|interstitial)=(fill|error)(?:@(\d{1,7}))?$/;

/** Reads the `adsim` query of a page address; entries it cannot read are ignored. */
export function parseAdsim(search: string): AdScript {
  const script = new Map<string, SimOutcome>();
  // Without the query the value is '', which splits into one empty item that matches nothing, so
  // every format keeps the default.
  const value = new URLSearchParams(search).get('adsim') ?? '';
  let unnamed = defaultOutcome;
  for (const item of value.split(',')) {
    // `off` changes only what unnamed formats get, wherever it stands in the list:
    // off,fan.banner=fill still fills that banner after 300 ms and fails everything else.
    if (item.trim() === 'off') {
      unnamed = offOutcome;
      continue;
    }
    const m = entry.exec(item.trim());
    // The pattern lets admob.native through, but the simulated AdMob has no native format, so it
    // is dropped here.
    if (!m || (m[1] === 'admob' && m[2] === 'native')) continue;
    // fan.interstitial=fill@3000 is stored under 'fan.interstitial' as { fill: true, ms: 3000 }.
    // When a format is named twice, the later entry wins.
    script.set(`${m[1]}.${m[2]}`, {
      fill: m[3] === 'fill',
      ms: m[4] === undefined ? defaultOutcome.ms : Number(m[4]),
    });
  }
  return (network, format) => script.get(`${network}.${format}`) ?? unnamed;
}

/** The full-screen ads on show; the last opened is on top. */
function createOverlays() {
  // Replaced, never changed in place: useSyncExternalStore compares snapshots by identity, so a
  // push into the same array would not redraw Host.
  let open: { id: number; text: string; close: () => void }[] = [];
  let next = 0;
  const { subscribe, notify: changed } = createListeners();
  function show(text: string, onClosed: () => void) {
    const id = next++;
    // Removes by id, so ads can close in any order, and tells the opener only after the list has
    // changed.
    const close = () => {
      open = open.filter((o) => o.id !== id);
      changed();
      onClosed();
    };
    open = [...open, { id, text, close }];
    changed();
  }
  // Draws whatever `show` has listed, so it has to be mounted somewhere for an ad to be seen.
  // Later items are drawn over earlier ones.
  function Host() {
    const items = useSyncExternalStore(subscribe, () => open);
    return (
      <>
        {items.map((o) => (
          <View key={o.id} style={styles.overlay} accessibilityViewIsModal>
            <DialogFrame title={o.text} visible style={styles.overlayFrame}>
              <Text style={styles.overlayText}>{o.text}</Text>
              <Pressable onPress={o.close} accessibilityRole="button" style={styles.closeButton}>
                <Text style={styles.closeText}>Close ad</Text>
              </Pressable>
            </DialogFrame>
          </View>
        ))}
      </>
    );
  }
  return { show, Host };
}

/** What a real native ad shows between its title and its text: its picture or video. */
const nativeMedia = require('../../images/adsim-media.png');

/**
 * Spread over the view's or interstitial's own details, so an error carries placement_id together
 * with these two fields.
 */
const noFill: AdDetails = { error_code: 1001, error_message: 'No fill' };

/** Runs `outcome` once after the scripted delay while the view exists. */
function useScripted(outcome: SimOutcome, run: (fill: boolean) => void) {
  // The timer calls the newest `run` through this ref. With `run` as an effect dependency, each
  // render would pass a new closure and start the delay again.
  const latest = useLatest(run);
  useEffect(() => {
    const timer = setTimeout(() => latest.current(outcome.fill), outcome.ms);
    return () => clearTimeout(timer);
  }, [outcome, latest]);
}

/**
 * Builds both networks over one script. The view components are created inside, so each call
 * yields new component types; calling this during render would remount every ad, which is why
 * pageNetworks keeps one result.
 */
export function createSimulatedNetworks(script: AdScript): {
  audience: AudienceNetwork;
  admob: Admob;
} {
  const fanOverlays = createOverlays();
  const admobOverlays = createOverlays();

  /** An Audience Network view's scripted outcome: an error, or a fill with its events. */
  function useScriptedView<E extends string>(
    format: 'banner' | 'native',
    details: AdDetails,
    listener: AdListener<E | 'error'>,
    fillEvents: E[],
  ): boolean {
    // The lazy initialiser asks the script once per mount and keeps the same object, so the effect
    // in useScripted does not restart on a re-render. A new outcome needs a new mount.
    const [outcome] = useState(() => script('fan', format));
    const [filled, setFilled] = useState(false);
    useScripted(outcome, (fill) => {
      if (!fill) return listener('error', { ...details, ...noFill });
      setFilled(true);
      // Events go out synchronously in array order, so callers list 'loaded' first. After an error
      // `filled` stays false and the view draws nothing.
      fillEvents.forEach((event) => listener(event, details));
    });
    return filled;
  }

  function FanBanner({ placementId, listener }: AudienceBannerProps) {
    const details = { placement_id: placementId };
    const filled = useScriptedView('banner', details, listener, ['loaded', 'loggingImpression']);
    if (!filled) return null;
    return (
      <Pressable onPress={() => listener('clicked', details)} style={styles.fanBanner}>
        <Text style={styles.adLabel}>Ad</Text>
        <Text style={styles.bannerText}>Audience Network test banner</Text>
      </Pressable>
    );
  }

  function FanNative({ placementId, height, colors, listener }: AudienceNativeAdProps) {
    const details = { placement_id: placementId };
    const filled = useScriptedView('native', details, listener, [
      'loaded',
      'mediaDownloaded',
      'loggingImpression',
    ]);
    if (!filled) return null;
    // The box takes the height the caller gives, and the picture's flex: 1 fills what the texts
    // and button leave over.
    return (
      <View style={[styles.native, { height, backgroundColor: colors.background }]}>
        <Text style={styles.adLabel}>Sponsored</Text>
        <Text style={[styles.nativeTitle, { color: colors.title }]}>
          Audience Network test native ad
        </Text>
        <Image
          source={nativeMedia}
          resizeMode="cover"
          style={styles.nativeMedia}
          accessibilityIgnoresInvertColors
        />
        <Text style={{ color: colors.description }}>A simulated ad of the web build.</Text>
        <Pressable
          onPress={() => listener('clicked', details)}
          style={[styles.cta, { backgroundColor: colors.button, borderColor: colors.buttonBorder }]}
        >
          <Text style={{ color: colors.buttonTitle, fontWeight: 'bold' }}>Learn more</Text>
        </Pressable>
      </View>
    );
  }

  const audience: AudienceNetwork = {
    init: async () => true,
    BannerView: FanBanner,
    NativeAdView: FanNative,
    // The request starts with this call. The state runs from loading to loaded to shown, and a
    // scripted error or destroy ends it in destroyed.
    loadInterstitial(placementId, listener) {
      const { fill, ms } = script('fan', 'interstitial');
      const details = { placement_id: placementId };
      let state: 'loading' | 'loaded' | 'shown' | 'destroyed' = 'loading';
      const timer = setTimeout(() => {
        // Set before the listener runs, so a listener that calls show() straight from 'loaded'
        // finds the ad ready. A failed load counts as destroyed, and show() then resolves false.
        state = fill ? 'loaded' : 'destroyed';
        listener(fill ? 'loaded' : 'error', fill ? details : { ...details, ...noFill });
      }, ms);
      return {
        async show() {
          if (state !== 'loaded') return false;
          // Leaving 'loaded' here makes each ad good for one showing; a second show() resolves
          // false.
          state = 'shown';
          fanOverlays.show('Audience Network test interstitial', () => {
            // destroy() while the ad is on screen leaves the overlay open but changes the state,
            // so closing it later sends no 'dismissed'.
            if (state === 'shown') listener('dismissed', details);
          });
          listener('displayed', details);
          listener('loggingImpression', details);
          return true;
        },
        destroy() {
          // Stops an answer still on its way; once the timer has fired, this does nothing.
          clearTimeout(timer);
          state = 'destroyed';
        },
      };
    },
    Host: fanOverlays.Host,
  };

  type BannerState = 'idle' | 'loading' | 'loaded' | 'failed';
  // An AdmobBanner offers only load and dispose, so the view finds its state here by the handle.
  // Weak keys let an entry go with its banner.
  const banners = new WeakMap<
    AdmobBanner,
    { get: () => BannerState; subscribe: (l: () => void) => () => void }
  >();

  function AdmobBannerView({ banner }: { banner: AdmobBanner }) {
    const state = banners.get(banner);
    // A banner that createBanner did not register falls back to a constant 'idle' and draws
    // nothing.
    const value = useSyncExternalStore(state?.subscribe ?? noSubscribe, state?.get ?? idle);
    if (value !== 'loaded') return null;
    return (
      <View style={styles.admobBanner}>
        <Text style={styles.adLabel}>Ad</Text>
        <Text style={styles.bannerText}>AdMob test banner</Text>
      </View>
    );
  }

  const admob: Admob = {
    init: async () => ({}),
    createBanner() {
      let state: BannerState = 'idle';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const listeners = createListeners();
      // The state changes before the notice, because subscribers read it back through `get`.
      const set = (s: BannerState) => {
        state = s;
        listeners.notify();
      };
      const banner: AdmobBanner = {
        load() {
          // 'failed' blocks a new load just as 'loading' and 'loaded' do; only dispose returns the
          // banner to idle.
          if (state !== 'idle') return;
          const { fill, ms } = script('admob', 'banner');
          set('loading');
          timer = setTimeout(() => set(fill ? 'loaded' : 'failed'), ms);
        },
        dispose() {
          // Cleared first, or a pending answer could turn a disposed banner to 'loaded'.
          clearTimeout(timer);
          set('idle');
        },
      };
      banners.set(banner, {
        get: () => state,
        subscribe: listeners.subscribe,
      });
      return banner;
    },
    createInterstitial() {
      // A plain variable without listeners is enough, since no component renders this state;
      // show() reads it when called.
      let state: 'idle' | 'loading' | 'loaded' | 'failed' | 'shown' = 'idle';
      let timer: ReturnType<typeof setTimeout> | undefined;
      return {
        load() {
          if (state !== 'idle') return;
          const { fill, ms } = script('admob', 'interstitial');
          state = 'loading';
          timer = setTimeout(() => (state = fill ? 'loaded' : 'failed'), ms);
        },
        async show() {
          // Too early, failed or already shown all end here quietly, as the interface has no
          // result to report them.
          if (state !== 'loaded') return;
          state = 'shown';
          admobOverlays.show('AdMob test interstitial', () => {});
        },
        dispose() {
          clearTimeout(timer);
          // Allows a fresh load. An ad already on screen stays in admobOverlays until its button
          // closes it.
          state = 'idle';
        },
      };
    },
    BannerView: AdmobBannerView,
    Host: admobOverlays.Host,
  };

  return { audience, admob };
}

/**
 * Kept at module level so their identity is stable; a new subscribe function on each render would
 * make useSyncExternalStore subscribe again.
 */
const noSubscribe = () => () => {};
const idle = () => 'idle' as const;

let fromPage: ReturnType<typeof createSimulatedNetworks> | undefined;

/** The networks of this page, scripted by the address it was opened with. */
export function pageNetworks() {
  // Created on the first call and then shared, so both networks follow one script and a later
  // change of the query has no effect until the page reloads. Without a window the search is empty
  // and the defaults apply.
  fromPage ??= createSimulatedNetworks(
    parseAdsim(typeof window === 'undefined' ? '' : window.location.search),
  );
  return fromPage;
}

/**
 * The Audience Network banner is a fixed 320 x 50, while AdMob's spans its box at the same height.
 * The overlay covers its parent and carries a high zIndex to stay above the app's screens.
 */
const styles = StyleSheet.create({
  fanBanner: {
    width: 320,
    height: 50,
    backgroundColor: '#E7F0FF',
    borderColor: '#1877F2',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  admobBanner: {
    width: '100%',
    height: 50,
    backgroundColor: '#FFF4D6',
    borderColor: '#FBBC04',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  adLabel: { position: 'absolute', top: 2, left: 4, fontSize: 9, color: '#555' },
  bannerText: { fontSize: 14, color: '#222' },
  native: { width: '100%', padding: 12, borderWidth: 1, borderColor: '#DDD' },
  nativeTitle: { fontSize: 17, fontWeight: 'bold', marginTop: 6 },
  nativeMedia: { flex: 1, width: '100%', borderRadius: 4, marginVertical: 10 },
  cta: {
    height: 40,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  overlayText: { color: 'white', fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  overlayFrame: { alignItems: 'center' },
  closeButton: {
    minHeight: 48,
    justifyContent: 'center',
    marginTop: 32,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: 'white',
  },
  closeText: { color: '#111', fontSize: 16, fontWeight: 'bold' },
});
