// The push source on a phone: Firebase Cloud Messaging through its modular API.
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { Log } from './log';
import type { Messaging, PushMessage } from './messaging';

// The tap that started the app is handed over once per run, even if the handlers are
// registered again (a remounted home screen must not open a second list for it).
let launchMessage: Promise<RemoteMessage | null> | undefined;
let launchDelivered = false;

const plain = (message: RemoteMessage): PushMessage => ({ ...message });

export function createMessaging(log: Log): Messaging {
  const client = getMessaging();
  return {
    getToken: () => getToken(client),
    onMessage: (handler) => onMessage(client, (message) => handler(plain(message))),
    onLaunch: (handler) => {
      let active = true;
      launchMessage ??= getInitialNotification(client);
      launchMessage.then(
        (message) => {
          if (!message || !active || launchDelivered) return;
          launchDelivered = true;
          handler(plain(message));
        },
        (error: unknown) => log.unhandled(error),
      );
      return () => {
        active = false;
      };
    },
    onResume: (handler) => onNotificationOpenedApp(client, (message) => handler(plain(message))),
    subscribeToTopic: (topic) => subscribeToTopic(client, topic),
  };
}
