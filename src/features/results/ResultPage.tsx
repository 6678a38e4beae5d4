import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { useScreenAds, type ScreenAds } from '../ads/ads';
import { useOnWillPop } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useServices } from '../../core/services';
import { Strings } from '../../core/strings';
import { colors, fontSizes, sizes, spacing } from '../../core/theme';
import { Disclaimer, useDisclaimer } from '../disclaimer/Disclaimer';
import { NotificationPage } from '../news/NewsTab';
import { useLatest } from '../../lib/useLatest';
import { AlertDialog } from '../../ui/AlertDialog';
import { IconButton, RateShareActions } from '../../ui/AppBar';
import { useAnnounce } from '../../ui/announce';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { PulsingButton } from '../../ui/PulsingButton';
import { TabsPage } from '../../ui/TabsPage';
import { wrapAnywhere } from '../../ui/textWrap';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { viewOfDelivery, type ResultDocument, type ResultView } from './resultDocument';
import { StatisticsPicture } from './StatisticsPicture';

const tabs = [
  { key: 'result', title: 'Result', icon: 'home' as const },
  { key: 'notification', title: 'Notification', icon: 'notification-add' as const },
];

export const INTERSTITIAL_LOAD_DELAY_MS = 2000;

export function ResultPage({ navigation, route }: ScreenProps<'ResultPage'>) {
  const { collectionName, documentId, pageTitle } = route.params;
  const { showAlert } = useDisclaimer();
  const ads = useScreenAds('result');
  const latestAds = useLatest(ads);

  // Not cancelled when the page closes first: the load still happens and its
  // interstitial becomes the current one.
  useEffect(() => {
    setTimeout(() => latestAds.current.load_FacebookInterstitialAd1(), INTERSTITIAL_LOAD_DELAY_MS);
  }, [latestAds]);
  useOnWillPop(() => latestAds.current.show_FacebookInterstitialAd());

  return (
    <TabsPage
      appBar={{
        title: pageTitle,
        titleSize: fontSizes.appBarTitle,
        onBack: () => navigation.goBack(),
        actions: (
          <RateShareActions
            after={<IconButton icon="warning" label="Disclaimer" onPress={showAlert} />}
          />
        ),
      }}
      tabs={tabs}
      tabBarHeight={65}
      divider
      renderTab={(key) =>
        key === 'result' ? (
          <ResultTab
            collectionName={collectionName}
            documentId={documentId}
            pageTitle={pageTitle}
            ads={ads}
          />
        ) : (
          <NotificationPage />
        )
      }
    />
  );
}

type ResultTabProps = {
  collectionName: string;
  documentId: string;
  pageTitle: string;
  ads: ScreenAds;
};

/** Exists only while its tab is shown, and so does its live read. */
function ResultTab({ collectionName, documentId, pageTitle, ads }: ResultTabProps) {
  const { store } = useServices();
  const navigation = useNavigation<ScreenProps<'ResultPage'>['navigation']>();
  const { height } = useWindowDimensions();
  const [view, setView] = useState<ResultView>({ kind: 'waiting' });
  const [notAnnouncedDate, setNotAnnouncedDate] = useState<string | null>(null);

  // A change of the results' state while they are shown is said once; the first
  // arrival is not a change, the page itself shows it.
  const announce = useAnnounce();
  const shownOpen = useRef<boolean | null>(null);
  useEffect(() => {
    if (view.kind !== 'ok') return;
    const open = view.doc.open;
    if (shownOpen.current !== null && shownOpen.current !== open)
      announce(`${pageTitle}: ${open ? 'results are out' : 'not yet announced'}`);
    shownOpen.current = open;
  }, [view, pageTitle, announce]);

  useEffect(
    () => store.watchDocument(collectionName, documentId, (d) => setView(viewOfDelivery(d))),
    [store, collectionName, documentId],
  );

  // `drawn` is the version on screen when the button was pressed: the press handler
  // belongs to that render, so a later delivery cannot change what this tap does.
  const checkResult = (drawn: ResultDocument) => {
    if (!drawn.open) {
      setNotAnnouncedDate(drawn.result_date);
      return;
    }
    const { link1, link2, link3, link4, note } = drawn;
    navigation.push('Servers', { link1, link2, link3, link4, note });
    ads.show_FacebookInterstitialAd();
  };

  const closeDialog = () => {
    setNotAnnouncedDate(null);
    ads.show_FacebookInterstitialAd();
  };

  let content;
  if (view.kind === 'waiting') {
    content = (
      <View style={styles.centred}>
        <LoadingSpinner />
      </View>
    );
  } else if (view.kind === 'broken') {
    content = <EmptyPanel />;
  } else {
    content = (
      <ResultContent
        doc={view.doc}
        onCheck={checkResult}
        NativeAdSlot={Strings.adsshow ? ads.NativeAdSlot : null}
      />
    );
  }

  return (
    <View style={styles.tab}>
      <View style={{ height: Math.max(0, height - 215) }}>
        {content}
        {view.kind === 'ok' ? <BottomFade /> : null}
      </View>
      <View style={styles.flex} />
      {Strings.adsshow ? <ads.BannerSlot /> : null}
      <AlertDialog
        visible={notAnnouncedDate !== null}
        title="Result not yet announced"
        body={
          // However long the stored date, the title and "Close" stay on screen. A tab
          // stop, so that keys can scroll it.
          <ScrollView style={{ maxHeight: height / 2 }} focusable>
            <PaperText variant="bodyMedium" style={wrapAnywhere}>
              {'Results are expected to be declared by ' + (notAnnouncedDate ?? '')}
            </PaperText>
          </ScrollView>
        }
        actions={[{ label: 'Close', mode: 'contained', onPress: closeDialog }]}
        onDismiss={() => setNotAnnouncedDate(null)}
      />
    </View>
  );
}

/**
 * The content area ends above the free space over the banner: a soft fade at its lower
 * edge shows that the content goes on below rather than being cut off there.
 */
function BottomFade() {
  return (
    <View pointerEvents="none" style={styles.fade}>
      {FADE_STEPS.map((opacity) => (
        <View key={opacity} style={[styles.fadeStep, { opacity }]} />
      ))}
    </View>
  );
}

// Fine steps (2 px each) read as one soft fade, not as stripes.
const FADE_STEP_HEIGHT = 2;
const FADE_STEPS = Array.from({ length: 12 }, (_, i) => Number(((i + 1) / 13).toFixed(2)));

type ResultContentProps = {
  doc: ResultDocument;
  onCheck: (drawn: ResultDocument) => void;
  NativeAdSlot: ScreenAds['NativeAdSlot'] | null;
};

function ResultContent({ doc, onCheck, NativeAdSlot }: ResultContentProps) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Disclaimer />
      <View style={styles.check}>
        <PulsingButton
          label="Check Result"
          width={220}
          height={sizes.button}
          color={doc.open ? colors.result.open : colors.result.notOpen}
          labelStyle={styles.checkLabel}
          onPress={() => onCheck(doc)}
        />
      </View>
      {/* A tab stop, so that keys can scroll a long date sideways. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.dateScroll}
        contentContainerStyle={styles.dateLine}
        focusable
      >
        <Text style={styles.date} numberOfLines={1}>
          {'Result Date : ' + doc.result_date + ' (Tentative)'}
        </Text>
      </ScrollView>
      <Text style={[styles.note, wrapAnywhere]}>{doc.note}</Text>
      {doc.image1 !== '' ? <Text style={styles.heading}>Results Statistics</Text> : null}
      <StatisticsPicture uri={doc.image1} />
      {NativeAdSlot ? <NativeAdSlot /> : null}
      <StatisticsPicture uri={doc.image2} />
      <StatisticsPicture uri={doc.image3} />
      <StatisticsPicture uri={doc.image4} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room at the end for the fade to lie over nothing.
  content: { paddingBottom: FADE_STEPS.length * FADE_STEP_HEIGHT + spacing.xs },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fadeStep: { height: FADE_STEP_HEIGHT, backgroundColor: colors.background },
  check: { alignItems: 'center', marginVertical: 14 },
  // White on the fixed red (3.7:1) and green (2.8:1) reads only with a dark halo round
  // the letters; the colours, size and weight stay.
  checkLabel: {
    color: colors.onFill,
    fontWeight: 'bold',
    fontSize: fontSizes.large,
    textShadowColor: colors.result.labelHalo,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 3,
  },
  // Edge to edge, so that a long date scrolls out at the screen's edge, not short of it.
  dateScroll: { flexGrow: 0 },
  dateLine: { paddingHorizontal: sizes.textInset },
  date: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.textStrong },
  note: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.textSecondary,
    marginHorizontal: sizes.textInset,
    marginTop: spacing.xs,
    marginBottom: spacing.xxs,
  },
  heading: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.brand,
    textAlign: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
});
