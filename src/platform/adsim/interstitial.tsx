// The simulated interstitials of both networks, and the full-screen view each network
// draws them in: the stand-in for the SDK's own window, so it is a modal of its own.
import { useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Admob } from '../admob.types';
import type { AudienceNetwork } from '../audience.types';
import { createListeners } from '../../lib/listeners';
import { useModalFocus } from '../modalFocus';
import { noFill, type AdScript } from './script';

/** The full-screen ads on show; the last opened is on top. */
function createOverlays() {
  // Replaced with a new array on each change, never mutated: useSyncExternalStore compares
  // snapshots by identity, so an in-place push would not be drawn.
  let open: { id: number; text: string; close: () => void }[] = [];
  let next = 0;
  const { subscribe, notify: changed } = createListeners();
  function show(text: string, onClosed: () => void) {
    const id = next++;
    const close = () => {
      // The ad leaves the list before onClosed runs, so whoever hears of the closing finds it
      // already gone.
      open = open.filter((o) => o.id !== id);
      changed();
      onClosed();
    };
    open = [...open, { id, text, close }];
    changed();
  }
  function Host() {
    // Drawn in the order opened; the overlays share one zIndex, so a later one covers the earlier.
    // An ad opened while no Host is mounted waits in the list and is drawn on mount.
    const items = useSyncExternalStore(subscribe, () => open);
    return (
      <>
        {items.map((o) => (
          <FullScreenAd key={o.id} text={o.text} onClose={o.close} />
        ))}
      </>
    );
  }
  return { show, Host };
}

/**
 * One full-screen ad: announced as a modal dialog named by its text. It takes the focus
 * as it opens, keeps Tab inside and gives the focus back when closed.
 */
function FullScreenAd({ text, onClose }: { text: string; onClose: () => void }) {
  const frame = useRef<View>(null);
  useModalFocus(frame, { visible: true });
  return (
    <View style={styles.overlay} accessibilityViewIsModal>
      <View
        ref={frame}
        role="dialog"
        aria-modal
        aria-label={text}
        tabIndex={Platform.OS === 'web' ? -1 : undefined}
        style={styles.frame}
      >
        <Text style={styles.overlayText}>{text}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.closeButton}>
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function createFanInterstitials(
  script: AdScript,
): Pick<AudienceNetwork, 'loadInterstitial' | 'Host'> {
  // One list per call: this Host draws the ads loaded through the same returned object and none of
  // the other network's.
  const overlays = createOverlays();
  return {
    loadInterstitial(placementId, listener) {
      const { fill, ms } = script('fan', 'interstitial');
      const details = { placement_id: placementId };
      let state: 'loading' | 'loaded' | 'shown' | 'destroyed' = 'loading';
      const timer = setTimeout(() => {
        // The state changes before the listener is told, so a listener that calls show() on
        // hearing 'loaded' is not refused. An error ends in 'destroyed', from which show()
        // resolves false.
        state = fill ? 'loaded' : 'destroyed';
        listener(fill ? 'loaded' : 'error', fill ? details : { ...details, ...noFill });
      }, ms);
      return {
        async show() {
          // One fill gives one showing: the state stays 'shown' after closing, so another show()
          // resolves false and a new ad must be loaded.
          if (state !== 'loaded') return false;
          state = 'shown';
          overlays.show('Audience Network test interstitial', () => {
            // destroy() during the showing leaves the ad on screen but changes the state, so
            // closing it then reports no 'dismissed'.
            if (state === 'shown') listener('dismissed', details);
          });
          // Both events go out before the promise resolves, so the listener hears them ahead of
          // any code awaiting show().
          listener('displayed', details);
          listener('loggingImpression', details);
          return true;
        },
        destroy() {
          // Destroyed before its delay is up, the ad reports neither 'loaded' nor 'error'.
          clearTimeout(timer);
          state = 'destroyed';
        },
      };
    },
    Host: overlays.Host,
  };
}

export function createAdmobInterstitials(
  script: AdScript,
): Pick<Admob, 'createInterstitial' | 'Host'> {
  const overlays = createOverlays();
  return {
    createInterstitial() {
      let state: 'idle' | 'loading' | 'loaded' | 'failed' | 'shown' = 'idle';
      let timer: ReturnType<typeof setTimeout> | undefined;
      return {
        load() {
          // Loads from idle alone: after a failure or a showing, dispose() has to come first.
          if (state !== 'idle') return;
          const { fill, ms } = script('admob', 'interstitial');
          state = 'loading';
          // There is no listener here, so the outcome is seen only in whether show() opens
          // anything.
          timer = setTimeout(() => (state = fill ? 'loaded' : 'failed'), ms);
        },
        async show() {
          if (state !== 'loaded') return;
          state = 'shown';
          overlays.show('AdMob test interstitial', () => {});
        },
        dispose() {
          // Without this, a load still under way could mark the disposed ad loaded. The handle
          // returns to idle and can load again; an ad already on screen stays until closed.
          clearTimeout(timer);
          state = 'idle';
        },
      };
    },
    Host: overlays.Host,
  };
}

const styles = StyleSheet.create({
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
  // The frame takes the focus only to hand it on, so it draws no focus ring.
  frame: {
    flexShrink: 1,
    alignItems: 'center',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : null),
  },
  overlayText: { color: 'white', fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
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
