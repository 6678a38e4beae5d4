import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../core/routes';
import { now, splashShownAt } from './splashClock';
import { Strings } from '../core/strings';
import { colors } from '../core/theme';
import { productSans } from '../ui/fonts';

export const splashDurationMs = 1000;

/** What is left of the splash's second, counted from when it was first seen. */
export function splashRemainingMs(shownAt: number | undefined, at: number): number {
  if (shownAt === undefined || !(at >= shownAt)) return splashDurationMs;
  return Math.max(0, splashDurationMs - (at - shownAt));
}

export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  useEffect(() => {
    // Not cancelled: the splash is the first page and leaves only by this replacement.
    setTimeout(() => navigation.replace('MyHomePage'), splashRemainingMs(splashShownAt(), now()));
  }, [navigation]);

  return (
    <SafeAreaView style={styles.screen}>
      <Text style={styles.name} maxFontSizeMultiplier={1.5}>
        {Strings.appBarName}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    color: colors.onBrand,
    fontSize: 30,
    fontWeight: '700',
    fontFamily: productSans,
    textAlign: 'center',
  },
});
