import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppActions } from '../../core/actions';
import type { RootStackParamList } from '../../core/routes';
import { useServices } from '../../core/services';
import { Strings } from '../../core/strings';
import { colors, fontSizes, sizes, spacing } from '../../core/theme';
import { useDisclaimer } from '../disclaimer/Disclaimer';
import { keepTabInside } from '../../platform/modalFocus';
import { useLatest } from '../../lib/useLatest';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type SideDrawerProps = {
  closeDrawer: () => void;
  /** A closed drawer stays in the page, but out of reach of screen readers and Tab. */
  open: boolean;
};

type Entry = { title: string; icon: IconName; iconSize?: number; onPress: () => void };

/**
 * The home screen's drawer. Only "Home" closes it; every other entry acts over the
 * open drawer, so coming back from a pushed page finds it still open.
 */
export function SideDrawer({ closeDrawer, open }: SideDrawerProps) {
  const { toast } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { launchURL, shareApp } = useAppActions();
  const { showAlert } = useDisclaimer();
  const [rowHeight, setRowHeight] = useState(ROW_HEIGHT);

  const firstEntry = useRef<View>(null);

  const drawer = useRef<View>(null);
  const latestClose = useLatest(closeDrawer);

  // On web the keyboard's focus goes into the opened drawer, Tab stays inside it while
  // it covers the screen, Escape closes it, and the focus goes back to where it was.
  // A dialog over the drawer has the keys to itself.
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const element = drawer.current as unknown as HTMLElement | null;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (firstEntry.current as unknown as HTMLElement | null)?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (!element?.contains(document.activeElement)) return;
      if (e.key === 'Tab') keepTabInside(element, e);
      else if (e.key === 'Escape') latestClose.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus();
    };
  }, [open, latestClose]);

  const entries: Entry[] = [
    { title: 'Home', icon: 'home', onPress: closeDrawer },
    {
      title: 'About us',
      icon: 'person',
      onPress: () => toast.show(Strings.about_us, { fontSize: fontSizes.body }),
    },
    { title: 'Rate the app', icon: 'star', onPress: launchURL },
    { title: 'Invite friends', icon: 'share', onPress: shareApp },
    { title: 'Disclaimer', icon: 'warning', iconSize: sizes.iconLarge, onPress: showAlert },
    {
      title: 'Privacy policy',
      icon: 'lock',
      onPress: () =>
        navigation.push('Web', { url: Strings.privacy_policy, pageTitle: 'Privacy Policy' }),
    },
    {
      title: 'Terms & Conditions',
      icon: 'article',
      onPress: () =>
        navigation.push('Web', {
          url: Strings.terms_conditions,
          pageTitle: 'Terms & Conditions',
        }),
    },
  ];

  return (
    <View
      ref={drawer}
      style={styles.drawer}
      aria-hidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      onLayout={(e) => setRowHeight(rowHeightFor(e.nativeEvent.layout.height, entries.length))}
    >
      <View style={styles.header}>
        <Image
          source={require('../../../images/result.png')}
          style={styles.headerImage}
          contentFit="fill"
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
          accessible={false}
        />
      </View>
      {entries.map((entry, i) => (
        <Pressable
          key={entry.title}
          ref={i === 0 ? firstEntry : undefined}
          onPress={entry.onPress}
          style={[styles.entry, { minHeight: rowHeight }]}
          android_ripple={{ color: colors.ripple.drawerEntry }}
          tabIndex={open ? 0 : -1}
          accessibilityRole="button"
        >
          <View style={styles.iconBox}>
            <MaterialIcons
              aria-hidden
              name={entry.icon}
              size={entry.iconSize ?? sizes.icon}
              color={colors.drawer.icon}
            />
          </View>
          <Text style={styles.entryTitle} maxFontSizeMultiplier={1.3}>
            {entry.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const HEADER_HEIGHT = 200;
const ROW_HEIGHT = sizes.row;
const MIN_ROW_HEIGHT = sizes.touch;

/**
 * Rows close up (down to a thumb's 48) so that all seven fit under the header on a
 * small phone; only a screen shorter than that still cuts off the lowest ones.
 */
function rowHeightFor(drawerHeight: number, rows: number): number {
  const fit = Math.floor((drawerHeight - HEADER_HEIGHT) / rows);
  return Math.max(MIN_ROW_HEIGHT, Math.min(ROW_HEIGHT, fit));
}

const styles = StyleSheet.create({
  // The drawer does not scroll: on a short screen the lower entries are cut off.
  drawer: { flex: 1, backgroundColor: colors.drawer.background, overflow: 'hidden' },
  header: { height: HEADER_HEIGHT, backgroundColor: colors.background },
  headerImage: { width: '100%', height: '100%' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    backgroundColor: colors.drawer.background,
  },
  iconBox: { width: 32, alignItems: 'center' },
  // "Terms & Conditions" fits a 264-wide drawer (320 screens) on one line; a larger
  // system font wraps it rather than cutting it short.
  entryTitle: {
    marginLeft: spacing.md,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    flexShrink: 1,
  },
});
