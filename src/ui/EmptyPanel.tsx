import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../core/theme';

/**
 * Stands in for content that cannot be drawn (a missing or broken document). It shows
 * no words: the student can do nothing about the fault, and the app names no service
 * errors; the operator's tool reports it.
 */
export function EmptyPanel() {
  return (
    <View style={styles.panel} testID="empty-panel" accessible accessibilityLabel="Nothing to show">
      <MaterialIcons name="inbox" size={44} color={colors.emptyPanel.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    minHeight: 160,
    margin: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.emptyPanel.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
