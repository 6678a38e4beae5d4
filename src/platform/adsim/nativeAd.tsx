// The simulated Audience Network native ad: title, media, text and call to action in
// the colours the app asks for.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AudienceNetwork } from '../audience.types';
import { AdLabel } from './AdLabel';
import type { AdScript } from './script';
import { useScriptedView } from './scriptedView';

/** What a real native ad shows between its title and its text: its picture or video. */
const nativeMedia = require('../../../images/adsim-media.png');

/**
 * Call this once and keep the result: each call makes a new component type, and React would
 * remount the view and so request again if the type changed between renders.
 */
export function createFanNativeAd(script: AdScript): AudienceNetwork['NativeAdView'] {
  return function FanNative({ placementId, height, colors, listener }) {
    const details = { placement_id: placementId };
    // On a fill the three events go out together in this order; the picture is bundled, so
    // 'mediaDownloaded' waits for no download. On an error the listener hears 'error' alone.
    const filled = useScriptedView(script, 'native', details, listener, [
      'loaded',
      'mediaDownloaded',
      'loggingImpression',
    ]);
    // No space is held beforehand: the given height applies only once the ad has filled.
    if (!filled) return null;
    return (
      <View style={[styles.native, { height, backgroundColor: colors.background }]}>
        <AdLabel>Sponsored</AdLabel>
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
  };
}

/**
 * The picture flexes into what is left. At height 300, padding and border take 26, the button with
 * its margin 50 and the other margins 26, leaving 198 for picture, title and description.
 */
const styles = StyleSheet.create({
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
});
