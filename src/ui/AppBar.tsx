import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onMenu ? (
          <IconButton icon="menu" label="Open navigation menu" size={24} onPress={onMenu} />
        ) : null}
        {onBack ? <IconButton icon="arrow-back" label="Back" size={24} onPress={onBack} /> : null}
        <Text
          style={[styles.title, { fontSize: titleSize }]}
          numberOfLines={1}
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

export function IconButton({ icon, label, size = 30, onPress }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.icon}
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
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Strings.appBarBackgroundColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  title: {
    flex: 1,
    color: Strings.appBarTextColor,
    fontWeight: 'bold',
    marginLeft: 12,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 6 },
  gap: { width: 10 },
});
