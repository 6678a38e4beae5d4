import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../core/routes';
import { useServices } from '../../core/services';
import { Strings } from '../../core/strings';
import type { PushMessage } from '../../platform/messaging.types';
import { useProgressDialog } from '../../ui/ProgressDialog';

export const offlineWarning = 'Internet needed!\nPlease Enable Wifi or Mobile Data';

/**
 * The home screen's duties for the whole run, started in this order: ask to show
 * notifications, log the device token, watch connectivity, open the news list on every push message, subscribe to
 * the board's topic.
 */
export function useHomeDuties(): void {
  const { messaging, connectivity, log } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const progress = useProgressDialog();

  useEffect(() => {
    let alive = true;

    // Without this answer, iOS and Android 13 and later show no notification, so no tap
    // can open the news list. Asked first, not waited for; the answer is only logged.
    messaging.requestPermission().then(
      (outcome) => log.line('notification permission: ' + outcome),
      (error: unknown) => log.line('notification permission: request failed: ' + String(error)),
    );

    // The device's registration token is only logged.
    messaging.getToken().then(
      (token) => log.line('device token:' + token),
      (error: unknown) => log.unhandled(error),
    );

    // Losing the connection puts up the blocking warning. Coming back online hides the
    // progress dialog whatever it shows (the dialog is shared with the "Loading" one), but
    // only once a warning was ever put up, so a first online event leaves an early
    // "Loading" alone.
    let warningCreated = false;
    const stopWatch = connectivity.subscribe((connection) => {
      if (connection === 'none') {
        warningCreated = true;
        progress.show(offlineWarning);
      } else if (warningCreated) {
        progress.hide();
      }
    });

    // Every push message, whatever it says, is logged and opens one more news list: one
    // that arrives while the app is open, one whose tap started it, one whose tap woke it.
    const openNews = (message: PushMessage) => {
      log.line(messageText(message));
      if (alive) navigation.push('NotificationPage1');
    };
    const stops = [
      messaging.onMessage(openNews),
      messaging.onLaunch(openNews),
      messaging.onResume(openNews),
    ];

    // The operator's push messages go to this topic; every installation subscribes.
    messaging
      .subscribeToTopic(Strings.subscribe_to_topic)
      .catch((error: unknown) => log.unhandled(error));

    return () => {
      alive = false;
      stopWatch();
      stops.forEach((stop) => stop());
    };
    // The duties start once, with the home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function messageText(message: PushMessage): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}
