import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

/** The small mark in the corner of a simulated ad ("Ad", "Sponsored"). */
export function AdLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.adLabel}>{children}</Text>;
}

const styles = StyleSheet.create({
  adLabel: { position: 'absolute', top: 2, left: 4, fontSize: 9, color: '#555' },
});
