// The simulated banners: Audience Network's view that asks for its ad as it appears, and
// AdMob's banner object drawn by its view once loaded.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Admob, AdmobBanner } from '../admob.types';
import type { AudienceNetwork } from '../audience.types';
import { createListeners } from '../../lib/listeners';
import { AdLabel } from './AdLabel';
import type { AdScript } from './script';
import { useScriptedView } from './scriptedView';

/**
 * Each mounted view keeps the outcome it read on its first render, so a changed placementId only
 * alters the details sent with events; a new answer takes a new mount.
 */
export function createFanBanner(script: AdScript): AudienceNetwork['BannerView'] {
  return function FanBanner({ placementId, listener }) {
    const details = { placement_id: placementId };
    const filled = useScriptedView(script, 'banner', details, listener, [
      'loaded',
      'loggingImpression',
    ]);
    if (!filled) return null;
    return (
      <Pressable onPress={() => listener('clicked', details)} style={styles.fanBanner}>
        <AdLabel>Ad</AdLabel>
        <Text style={styles.bannerText}>Audience Network test banner</Text>
      </Pressable>
    );
  };
}

type BannerState = 'idle' | 'loading' | 'loaded' | 'failed';

export function createAdmobBanners(script: AdScript): Pick<Admob, 'createBanner' | 'BannerView'> {
  // Keyed by the banner object itself, so callers see just load and dispose while the view can
  // still find the state. Weak keys let a dropped banner be collected.
  const banners = new WeakMap<
    AdmobBanner,
    { get: () => BannerState; subscribe: (l: () => void) => () => void }
  >();

  function AdmobBannerView({ banner }: { banner: AdmobBanner }) {
    const state = banners.get(banner);
    // Hooks must run on every render, so a banner that has no entry here gets fallbacks instead of
    // an early return: it reads as idle and draws nothing.
    const value = useSyncExternalStore(state?.subscribe ?? noSubscribe, state?.get ?? idle);
    if (value !== 'loaded') return null;
    return (
      <View style={styles.admobBanner}>
        <AdLabel>Ad</AdLabel>
        <Text style={styles.bannerText}>AdMob test banner</Text>
      </View>
    );
  }

  function createBanner() {
    let state: BannerState = 'idle';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listeners = createListeners();
    const set = (s: BannerState) => {
      state = s;
      listeners.notify();
    };
    const banner: AdmobBanner = {
      load() {
        // A load while loading, loaded or failed is ignored; even a failed banner has to be
        // disposed before it can ask again.
        if (state !== 'idle') return;
        const { fill, ms } = script('admob', 'banner');
        set('loading');
        timer = setTimeout(() => set(fill ? 'loaded' : 'failed'), ms);
      },
      dispose() {
        // The pending answer goes first, or it would later turn a disposed banner to loaded. Back
        // at idle, the same banner can load again.
        clearTimeout(timer);
        set('idle');
      },
    };
    banners.set(banner, {
      get: () => state,
      subscribe: listeners.subscribe,
    });
    return banner;
  }

  return { createBanner, BannerView: AdmobBannerView };
}

/**
 * Kept at module level so its identity is stable: React subscribes anew whenever it is given a
 * different subscribe function.
 */
const noSubscribe = () => () => {};
const idle = () => 'idle' as const;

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
  bannerText: { fontSize: 14, color: '#222' },
});
