import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { colors, radii, sizes, spacing } from '../core/theme';

type DialogButtonProps = {
  label: string;
  /** `contained` is the raised, filled button; `text` the flat one. */
  mode?: 'text' | 'contained';
  onPress: () => void;
  /** Dialog.Actions spaces its buttons through this. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A dialog's action button, drawn as Paper draws it (40 high) inside a touch area of
 * 48 x 48. The label is large text (bold, 19) because the palette's blue, fixed by the
 * theme, reaches only 3.1:1 against white; large text needs 3:1.
 */
export function DialogButton({ label, mode = 'text', onPress, style }: DialogButtonProps) {
  const paper = useTheme().colors;
  const contained = mode === 'contained';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.touch, style]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.face,
            contained ? { backgroundColor: paper.primary } : styles.flat,
            pressed && (contained ? styles.pressedContained : styles.pressedFlat),
          ]}
        >
          <Text
            style={[styles.label, { color: contained ? paper.onPrimary : paper.primary }]}
            maxFontSizeMultiplier={1.3}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch area reaches 4 beyond the drawn button, which keeps its place in the row.
  touch: {
    minWidth: sizes.touch,
    minHeight: sizes.touch,
    marginVertical: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: {
    minHeight: sizes.button,
    borderRadius: radii.button,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flat: { paddingHorizontal: spacing.xs },
  pressedContained: { opacity: 0.88 },
  pressedFlat: { backgroundColor: colors.primaryPressed },
  label: { fontSize: 19, fontWeight: 'bold', letterSpacing: 0.1 },
});
