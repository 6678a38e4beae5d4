import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../core/theme';
import { statusText, type ServerStatus } from './serverStatus';

// The mark only backs up the words: each state has its own text and its own shape too.
const MARK = {
  checking: { borderColor: colors.server.checking, backgroundColor: 'transparent' },
  answered: { borderColor: colors.server.answered, backgroundColor: colors.server.answered },
  notAnswering: {
    borderColor: colors.server.notAnswering,
    backgroundColor: colors.server.notAnswering,
  },
} as const;

/**
 * The tile's status line under its label. A tile that is not probed shows nothing, in the
 * same room, so that its picture and button stay level with its neighbour's.
 */
export function ServerStatusLine({ status }: { status: ServerStatus }) {
  const text = statusText(status);
  if (status.kind === 'none' || text === null) return <View style={styles.line} />;
  return (
    <View style={styles.line} testID="server-status">
      <View
        style={[styles.mark, MARK[status.kind], status.kind === 'notAnswering' && styles.square]}
      />
      <Text style={styles.text} numberOfLines={1} maxFontSizeMultiplier={1.2}>
        {text}
      </Text>
    </View>
  );
}

/** A corner badge on the answering tile with the shortest time. */
export function FastestBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText} numberOfLines={1} maxFontSizeMultiplier={1.2}>
        Fastest
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 16, marginTop: 6 },
  mark: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5, marginRight: spacing.xxs },
  square: { borderRadius: 1 },
  text: { fontSize: fontSizes.small, color: colors.textSecondary },
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    paddingHorizontal: spacing.xxs,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: colors.server.answered,
  },
  badgeText: { fontSize: 10, fontWeight: 'bold', color: colors.onFill },
});
