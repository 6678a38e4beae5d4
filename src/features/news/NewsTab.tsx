import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useServices } from '../../core/services';
import { Strings } from '../../core/strings';
import { colors, fontSizes } from '../../core/theme';
import { NewsList } from './NewsList';

/**
 * The "Notification" tab of the home screen and the result page. It alone checks once
 * whether the collection is empty; once it has said so it keeps saying so for its life,
 * even if news arrives later (a new tab checks again).
 */
export function NotificationPage() {
  const { store, log } = useServices();
  const { height } = useWindowDimensions();
  const [hasNotifications, setHasNotifications] = useState(true);

  useEffect(() => {
    let mounted = true;
    // A count, not a read of every document: the answer is the same, the cost is not.
    store.isEmpty(Strings.notification_collection).then(
      (empty) => {
        if (mounted && empty) setHasNotifications(false);
      },
      (error: unknown) => log.unhandled(error),
    );
    return () => {
      mounted = false;
    };
  }, [store, log]);

  if (!hasNotifications) {
    return (
      <View style={[styles.empty, { height: height - 200 }]}>
        <Text style={styles.emptyText}>No notifications</Text>
      </View>
    );
  }
  return <NewsList variant="tab" />;
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  emptyText: { color: colors.text, fontSize: fontSizes.large },
});
