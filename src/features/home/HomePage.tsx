/*
 * Builds the home screen: a side drawer around a two-tab page, with an exit question on top. Two
 * flags hold what is open, one for the drawer and one for the question. A back press while the
 * screen has focus raises the question instead of leaving, and only the answer "Yes" calls
 * exitApp. The result buttons push a result page with the document to load, then tell the ads
 * about the change of page.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Text as PaperText } from 'react-native-paper';

import { useScreenAds } from '../ads/ads';
import type { ScreenProps } from '../../core/routes';
import { useServices } from '../../core/services';
import { Strings } from '../../core/strings';
import { colors, fontSizes } from '../../core/theme';
import { NotificationPage } from '../news/NewsTab';
import { AlertDialog } from '../../ui/AlertDialog';
import { RateShareActions } from '../../ui/AppBar';
import { TabsPage } from '../../ui/TabsPage';
import { SideDrawer } from './SideDrawer';
import { useHomeDuties } from './homeDuties';

/**
 * The keys are what renderTab receives. It tests only for "home" and shows NotificationPage for
 * anything else, so a third tab needs its own case there.
 */
const tabs = [
  { key: 'home', title: 'Home', icon: 'home' as const },
  { key: 'notification', title: 'Notification', icon: 'notification-add' as const },
];

/**
 * The label is on the button and the singular pageTitle goes to the opened page. documentId
 * doubles as the React key, so the ids must differ.
 */
const resultButtons = [
  { label: '10th Results', documentId: Strings.document1, pageTitle: '10th Result' },
  { label: '12th Results', documentId: Strings.document2, pageTitle: '12th Result' },
];

export function MyHomePage({ navigation }: ScreenProps<'MyHomePage'>) {
  const { systemBack } = useServices();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [exitQuestion, setExitQuestion] = useState(false);
  // Called for its effects alone; nothing it does comes back into this render.
  useHomeDuties();
  const ads = useScreenAds('home');

  // Returning true reports the press as handled, so the system does not act on it as well. The
  // callback is memoised because the focus effect depends on it: a new function each render would
  // subscribe again each time. What subscribe returns serves as the clean-up when focus leaves.
  const onBackPressed = useCallback(() => {
    setExitQuestion(true);
    return true;
  }, []);
  // Only while home is the top page: other pages handle their own back.
  useFocusEffect(
    useCallback(() => systemBack.subscribe(onBackPressed), [systemBack, onBackPressed]),
  );

  // The question is closed before the exit call, so it is not left standing if the app stays alive
  // or is resumed.
  const answer = (yes: boolean) => {
    setExitQuestion(false);
    if (yes) systemBack.exitApp();
  };

  // The push comes first, so the result page is already on its way when the interstitial is asked
  // for. Home stays mounted under that page, so no unmount would remove its banner; the last call
  // does so explicitly.
  const openResult = (documentId: string, pageTitle: string) => {
    navigation.push('ResultPage', { collectionName: Strings.collection, documentId, pageTitle });
    ads.show_FacebookInterstitialAd();
    ads.disposeAdmobBanner();
  };

  // The empty flexible view takes up the spare height and so pushes the ad slot to the bottom of
  // the tab. The picture is decoration and is hidden from screen readers, while each button is
  // announced by its label.
  const homeTab = (
    <View style={styles.homeTab}>
      <Image
        source={require('../../../images/banner.jpg')}
        style={styles.banner}
        contentFit="scale-down"
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
        accessible={false}
      />
      {resultButtons.map((b) => (
        <Pressable
          key={b.documentId}
          style={styles.resultTouch}
          onPress={() => openResult(b.documentId, b.pageTitle)}
          accessibilityRole="button"
          accessibilityLabel={b.label}
        >
          <View style={styles.resultButton}>
            <Text style={styles.resultLabel} maxFontSizeMultiplier={1.2}>
              {b.label}
            </Text>
          </View>
        </Pressable>
      ))}
      <View style={styles.flex} />
      {Strings.adsshow ? <ads.BannerSlot /> : null}
    </View>
  );

  // The drawer is controlled: swipes report through onOpen and onClose, and without those the flag
  // would fall out of step with what is shown. Dismissing the question only clears its flag and
  // skips answer, so it can never exit the app.
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={styles.drawer}
      overlayStyle={styles.overlay}
      renderDrawerContent={() => (
        <SideDrawer open={drawerOpen} closeDrawer={() => setDrawerOpen(false)} />
      )}
    >
      <TabsPage
        appBar={{
          title: Strings.appBarName,
          titleSize: fontSizes.title,
          onMenu: () => setDrawerOpen(true),
          actions: <RateShareActions />,
        }}
        tabs={tabs}
        tabBarHeight={70}
        renderTab={(key) => (key === 'home' ? homeTab : <NotificationPage />)}
      />
      <AlertDialog
        visible={exitQuestion}
        title="Are you sure?"
        body={<PaperText variant="bodyMedium">Do you want to exit the App</PaperText>}
        actions={[
          { label: 'No', onPress: () => answer(false) },
          { label: 'Yes', onPress: () => answer(true) },
        ]}
        onDismiss={() => setExitQuestion(false)}
      />
    </Drawer>
  );
}

/**
 * Margins add up here rather than collapse. Between the two drawn buttons lie 2 (padding) - 2 + 22
 * (margins) + 2 (padding) = 24, the same as between the picture and the first button. The touch
 * padding therefore adds nothing below the last one.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  homeTab: { flex: 1, backgroundColor: colors.background },
  // The picture's own field fills what it leaves free of the box: no white strip shows.
  banner: { height: 190, width: '100%', backgroundColor: colors.bannerField },
  // The touch area reaches 2 above and below the drawn 250 x 45, to 49 high.
  resultTouch: { alignSelf: 'center', paddingVertical: 2, marginTop: 22, marginBottom: -2 },
  resultButton: {
    width: 250,
    height: 45,
    borderRadius: 80,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultLabel: { color: colors.onBrand, fontSize: fontSizes.label, fontWeight: 'bold' },
  drawer: { backgroundColor: colors.background, shadowOpacity: 0, elevation: 0 },
  overlay: { backgroundColor: colors.scrim },
});
