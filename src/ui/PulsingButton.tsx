import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, sizes } from '../core/theme';
import { nativeDriver as useNativeDriver } from './animationDriver';

export const SWEEP_MS = 1500;
export const PULSE_HALF_MS = 300;
export const REST_MS = 3000;
const PULSE_SCALE = 1.1;

type PulsingButtonProps = {
  label: string;
  width: number;
  height: number;
  color: string;
  shimmerColor?: string;
  labelStyle?: TextStyle;
  /** Without it the button is only drawn, and a surrounding control takes the tap. */
  onPress?: () => void;
};

/**
 * A pill-shaped button with a shimmer band sweeping across it and a recurring pulse:
 * one pulse, a rest, then two pulses and a rest, for as long as it is mounted.
 */
export function PulsingButton({
  label,
  width,
  height,
  color,
  shimmerColor = colors.shimmer,
  labelStyle,
  onPress,
}: PulsingButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const pulse = () =>
      Animated.sequence([
        Animated.timing(scale, {
          toValue: PULSE_SCALE,
          duration: PULSE_HALF_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_HALF_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver,
        }),
      ]);
    const rest = () => Animated.delay(REST_MS);
    const pulsing = Animated.sequence([
      pulse(),
      rest(),
      Animated.loop(Animated.sequence([pulse(), pulse(), rest()])),
    ]);
    const shimmer = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    pulsing.start();
    shimmer.start();
    return () => {
      pulsing.stop();
      shimmer.stop();
    };
  }, [scale, sweep]);

  const band = Math.max(12, width * 0.3);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  const face = (
    <View
      testID="pulsing-button-face"
      style={[styles.face, { width, height, borderRadius: height / 2, backgroundColor: color }]}
    >
      <Animated.View
        testID="pulsing-button-shimmer"
        pointerEvents="none"
        style={[styles.shimmer, { width: band, transform: [{ translateX }, { skewX: '-20deg' }] }]}
      >
        <View style={[styles.bandEdge, { backgroundColor: shimmerColor }]} />
        <View style={[styles.bandCore, { backgroundColor: shimmerColor }]} />
        <View style={[styles.bandEdge, { backgroundColor: shimmerColor }]} />
      </Animated.View>
      <Text style={[styles.label, labelStyle]} numberOfLines={1} maxFontSizeMultiplier={1.2}>
        {label}
      </Text>
    </View>
  );

  const pulsing = (
    <Animated.View testID="pulsing-button" style={{ transform: [{ scale }] }}>
      {face}
    </Animated.View>
  );
  if (!onPress) return pulsing;
  // The touch area is at least 48 high around the drawn face and keeps its place: the
  // extra height is taken back by negative margins.
  const slop = Math.max(0, (sizes.touch - height) / 2);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        { paddingVertical: slop, marginVertical: -slop },
        pressed && styles.pressed,
      ]}
    >
      {pulsing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // The band's soft edges: three strips, dimmer outside, at 60 % overall.
  shimmer: {
    position: 'absolute',
    top: -10,
    bottom: -10,
    left: 0,
    flexDirection: 'row',
    opacity: 0.6,
  },
  bandEdge: { flex: 1, opacity: 0.45 },
  bandCore: { flex: 1.4 },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
