import { Image, type ImageErrorEventData, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenAds } from '../ads/ads';
import { useOnWillPop } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useServices } from '../../core/services';
import { Strings } from '../../core/strings';
import { AppBar, RateShareActions } from '../../ui/AppBar';
import { wrapAnywhere } from '../../ui/textWrap';
import { NO_PICTURE, withLineBreaks } from './newsItem';

const builtInPicture = require('../../../images/results.jpg');

/** One news item in full: title, picture, description, with the ad slot pinned below. */
export function NotificationOpen({ navigation, route }: ScreenProps<'NotificationOpen'>) {
  const { title, description, image } = route.params;
  const { log } = useServices();
  const ads = useScreenAds('notificationOpen');
  // Unknown until the picture has loaded: its area stays empty until then, and for good
  // if it never loads.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  useEffect(() => {
    ads.load_FacebookInterstitialAd1();
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOnWillPop(() => ads.show_FacebookInterstitialAd());

  const builtIn = image === NO_PICTURE;
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };
  const onError = ({ error }: ImageErrorEventData) =>
    log.unhandled(new Error(`Could not load the picture ${image}: ${error}`));

  return (
    <View style={styles.page}>
      <AppBar
        title="Notification"
        onBack={() => navigation.goBack()}
        actions={<RateShareActions />}
      />
      {/* A tab stop, so that keys can scroll a long description. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} focusable>
        <Text style={[styles.title, wrapAnywhere]}>{title}</Text>
        <Image
          source={builtIn ? builtInPicture : { uri: image }}
          contentFit={builtIn ? 'cover' : 'fill'}
          style={[styles.picture, aspectRatio ? { aspectRatio } : styles.unloaded]}
          onLoad={onLoad}
          onError={onError}
          accessibilityIgnoresInvertColors
          accessible
          accessibilityLabel={title}
          testID="news-picture"
        />
        <Text style={[styles.description, wrapAnywhere]}>{withLineBreaks(description)}</Text>
      </ScrollView>
      {Strings.adsshow ? <ads.BannerSlot /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 8 },
  // Title and text keep the same inset from the edges whatever their length, with a
  // picture or without; the block stays centred.
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: 'black',
    textAlign: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
  },
  picture: { width: '100%' },
  unloaded: { height: 0 },
  description: {
    alignSelf: 'stretch',
    fontSize: 17,
    color: 'black',
    marginHorizontal: 16,
    marginVertical: 12,
  },
});
