import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenAds } from '../ads/ads';
import { useOnWillPop } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useServices } from '../../core/services';
import { colors, fontSizes } from '../../core/theme';
import { disclaimerStripText } from '../disclaimer/Disclaimer';
import { useLatest } from '../../lib/useLatest';
import { AppBar, IconButton, RateShareActions } from '../../ui/AppBar';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { siteAddress } from './siteAddress';

export function Web({ navigation, route }: ScreenProps<'Web'>) {
  const { url, pageTitle } = route.params;
  // Every way in (a server tile, the drawer's pages) passes here; the view, its first
  // load and its reload only ever see the checked address.
  const address = siteAddress(url);
  const { toast, webView: WebView } = useServices();
  const ads = useScreenAds('web');
  const latestAds = useLatest(ads);
  const [loaded, setLoaded] = useState(false);
  const [reloadCount, setReloadCount] = useState(0);

  useEffect(() => {
    latestAds.current.load_FacebookInterstitialAd1();
  }, [latestAds]);
  useOnWillPop(() => latestAds.current.show_FacebookInterstitialAd());

  // The toast does not wait for the page: it answers the tap, whatever the load does.
  const reload = () => {
    setReloadCount((c) => c + 1);
    toast.show('Reload Successful', { fontSize: 16 });
    ads.show_FacebookInterstitialAd();
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title={pageTitle}
        titleSize={fontSizes.appBarTitle}
        onBack={() => navigation.goBack()}
        actions={
          <>
            <IconButton icon="refresh" label="Reload page" onPress={reload} />
            <RateShareActions />
          </>
        }
        bottom={
          <View style={styles.notice}>
            <Text style={styles.noticeText} numberOfLines={1} maxFontSizeMultiplier={1.2}>
              {disclaimerStripText}
            </Text>
          </View>
        }
      />
      {address === null ? (
        // A link that is no outside web site is drawn like a document that cannot be.
        <EmptyPanel />
      ) : (
        <View style={styles.body}>
          {loaded ? null : (
            <View style={styles.waiting}>
              <LoadingSpinner />
            </View>
          )}
          {/* Mounted at once so it loads; drawn over the indicator after the first load. */}
          <WebView
            url={address}
            reloadCount={reloadCount}
            onLoadEnd={() => setLoaded(true)}
            onBack={() => navigation.goBack()}
            style={[StyleSheet.absoluteFill, loaded ? styles.shown : styles.hidden]}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  notice: {
    height: 25,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: { color: colors.onFill, fontSize: 13, fontWeight: '500' },
  body: { flex: 1 },
  waiting: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shown: { opacity: 1, backgroundColor: colors.background },
  hidden: { opacity: 0 },
});
