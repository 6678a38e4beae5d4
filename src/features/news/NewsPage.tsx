/*
 * Frames the shared news list, in its page look, with an app bar whose back button leaves the
 * screen.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../core/routes';
import { colors } from '../../core/theme';
import { AppBar, RateShareActions } from '../../ui/AppBar';
import { NewsList } from './NewsList';

/** The stand-alone news list that every push message opens. */
export function NotificationPage1({ navigation }: ScreenProps<'NotificationPage1'>) {
  // Nothing here checks for an empty collection, so one leaves the area under the bar blank.
  return (
    <View style={styles.page}>
      <AppBar
        title="Notification"
        onBack={() => navigation.goBack()}
        actions={<RateShareActions />}
      />
      <NewsList variant="page" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
