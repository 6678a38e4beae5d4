import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppActions } from '../core/actions';
import { colors, fontSizes, sizes } from '../core/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type AppBarProps = {
  title: string;
  titleSize?: number;
  /** The back arrow; left out on the root page. */
  onBack?: () => void;
  /** The menu icon of the home screen. */
  onMenu?: () => void;
  /** Actions from left to right. */
  actions?: ReactNode;
  /** Drawn inside the bar, below the title row (tab bars, notice strips). */
  bottom?: ReactNode;
};

export function AppBar({
  title,
  titleSize = fontSizes.appBarTitle,
  onBack,
  onMenu,
  actions,
  bottom,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onMenu ? (
          <IconButton icon="menu" label="Open navigation menu" size={sizes.icon} onPress={onMenu} />
        ) : null}
        {onBack ? (
          <IconButton icon="arrow-back" label="Back" size={sizes.icon} onPress={onBack} />
        ) : null}
        {/* A title longer than its room takes a second line rather than losing its end. */}
        <Text
          style={[styles.title, { fontSize: titleSize, lineHeight: Math.round(titleSize * 1.15) }]}
          numberOfLines={2}
          accessibilityRole="header"
          maxFontSizeMultiplier={1.3}
        >
          {title}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
      {bottom}
    </View>
  );
}

type IconButtonProps = { icon: IconName; label: string; size?: number; onPress: () => void };

export function IconButton({ icon, label, size = sizes.iconLarge, onPress }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.icon}
      android_ripple={{ color: colors.ripple.appBarIcon, borderless: true }}
    >
      <MaterialIcons aria-hidden name={icon} size={size} color={colors.onBrand} />
    </Pressable>
  );
}

/**
 * Star (rate), share, then the 10-wide gap: the same on every screen that has them. The
 * gap is kept between the drawn icons as before the touch areas grew to 48, so the
 * transparent room around them counts into it and the icons stay where they were.
 */
export function RateShareActions({ after }: { after?: ReactNode }) {
  const { launchURL, shareApp } = useAppActions();
  return (
    <>
      <IconButton icon="star" label="Rate this app" onPress={launchURL} />
      <IconButton icon="share" label="Share this app" onPress={shareApp} />
      <View style={after ? styles.gapBeforeIcon : styles.gap} />
      {after}
      {/* An icon at the end keeps off the edge as far as the back arrow does at the start. */}
      {after ? <View style={styles.edge} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  // Grows only when large system fonts wrap the title onto a second line.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    color: colors.onBrand,
    fontWeight: 'bold',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  // A thumb's 48 x 48 around the drawn icon, which keeps its size, on every width: on a
  // narrow screen the title takes a second line rather than the icons less room.
  icon: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  // 10 beyond the 6 of padding each drawn icon had: 16 from the share icon to the edge,
  // 22 between the share and the warning icons.
  gap: { width: 7 },
  gapBeforeIcon: { width: 4 },
  // With the 9 inside its box, the last icon stands 12 off the edge, as the back arrow.
  edge: { width: 3 },
});
