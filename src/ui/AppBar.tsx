import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Strings } from '../app/string';
import { useAppActions } from '../app/actions';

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

export function AppBar({ title, titleSize = 22, onBack, onMenu, actions, bottom }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const dense = useDense();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.row, dense && styles.rowDense]}>
        {onMenu ? (
          <IconButton icon="menu" label="Open navigation menu" size={24} onPress={onMenu} />
        ) : null}
        {onBack ? <IconButton icon="arrow-back" label="Back" size={24} onPress={onBack} /> : null}
        {/* A title longer than its room takes a second line rather than losing its end. */}
        <Text
          style={[
            styles.title,
            dense && styles.titleDense,
            { fontSize: titleSize, lineHeight: Math.round(titleSize * 1.15) },
          ]}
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

/**
 * Below 360 wide the bar's spacing tightens (icons keep their size), so that the home
 * screen's "Marovia Board Result" still stands on one line beside its four icons.
 */
function useDense(): boolean {
  return useWindowDimensions().width < 360;
}

type IconButtonProps = { icon: IconName; label: string; size?: number; onPress: () => void };

export function IconButton({ icon, label, size = 30, onPress }: IconButtonProps) {
  const dense = useDense();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={dense ? { padding: size >= 30 ? 1 : 2 } : styles.icon}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
    >
      <MaterialIcons name={icon} size={size} color={Strings.appBarTextColor} />
    </Pressable>
  );
}

/** Star (rate), share, then the 10-wide gap: the same on every screen that has them. */
export function RateShareActions({ after }: { after?: ReactNode }) {
  const { launchURL, shareApp } = useAppActions();
  return (
    <>
      <IconButton icon="star" label="Rate this app" onPress={launchURL} />
      <IconButton icon="share" label="Share this app" onPress={shareApp} />
      <View style={styles.gap} />
      {after}
      {/* An icon at the end keeps off the edge as far as the back arrow does at the start. */}
      {after ? <View style={styles.edge} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Strings.appBarBackgroundColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  rowDense: { paddingLeft: 2 },
  title: {
    flex: 1,
    color: Strings.appBarTextColor,
    fontWeight: 'bold',
    marginLeft: 12,
  },
  titleDense: { marginLeft: 6 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 6 },
  gap: { width: 10 },
  edge: { width: 7 },
});
