import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

/**
 * Stands in for content that cannot be drawn (a missing or broken document). It shows
 * no words: the student can do nothing about the fault, and the app names no service
 * errors; the operator's tool reports it.
 */
export function EmptyPanel() {
  return (
    <View style={styles.panel} testID="empty-panel" accessible accessibilityLabel="Nothing to show">
      <MaterialIcons name="inbox" size={44} color="#C8C8C8" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    minHeight: 160,
    margin: 16,
    borderRadius: 12,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
