import type { ImageErrorEventData } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenAds } from '../ads/ads';
import { useOnWillPop } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useServices } from '../../core/services';
import { Strings } from '../../core/strings';
import { colors, fontSizes, spacing } from '../../core/theme';
import { AppBar, RateShareActions } from '../../ui/AppBar';
import { FullWidthPicture } from '../../ui/FullWidthPicture';
import { wrapAnywhere } from '../../ui/textWrap';
import { NO_PICTURE, withLineBreaks } from './newsItem';

const builtInPicture = require('../../../images/results.jpg');

/** One news item in full: title, picture, description, with the ad slot pinned below. */
export function NotificationOpen({ navigation, route }: ScreenProps<'NotificationOpen'>) {
  const { title, description, image } = route.params;
  const { log } = useServices();
  const ads = useScreenAds('notificationOpen');

  useEffect(() => {
    ads.load_FacebookInterstitialAd1();
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOnWillPop(() => ads.show_FacebookInterstitialAd());

  const builtIn = image === NO_PICTURE;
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
        {/* Its area stays empty until the picture has loaded, and for good if it never does. */}
        <FullWidthPicture
          source={builtIn ? builtInPicture : { uri: image }}
          contentFit={builtIn ? 'cover' : 'fill'}
          label={title}
          onError={onError}
          testID="news-picture"
        />
        <Text style={[styles.description, wrapAnywhere]}>{withLineBreaks(description)}</Text>
      </ScrollView>
      {Strings.adsshow ? <ads.BannerSlot /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: spacing.xs },
  // Title and text keep the same inset from the edges whatever their length, with a
  // picture or without; the block stays centred.
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
  },
  description: {
    alignSelf: 'stretch',
    fontSize: fontSizes.large,
    color: colors.text,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
  },
});
