// The push source on a phone: Firebase Cloud Messaging through its modular API.
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  type Messaging as MessagingClient,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Log } from './log.types';
import type { Messaging, NotificationPermission, PushMessage } from './messaging.types';

// The tap that started the app is handed over once per run, even if the handlers are
// registered again (a remounted home screen must not open a second list for it).
let launchMessage: Promise<RemoteMessage | null> | undefined;
let launchDelivered = false;

const plain = (message: RemoteMessage): PushMessage => ({ ...message });

// Asked once per run: a remounted home screen must not put up the question again.
let permission: Promise<NotificationPermission> | undefined;

/** The system the app runs on; tests name another. */
export type Device = { os: string; version: number | string };

async function askPermission(
  client: MessagingClient,
  device: Device,
): Promise<NotificationPermission> {
  if (device.os === 'android') {
    // Android 13 made showing notifications a runtime permission; before it, installing
    // the app granted it.
    if (Number(device.version) < 33) return 'not-needed';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  }
  switch (await requestPermission(client)) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'undetermined';
  }
}

export function createMessaging(
  log: Log,
  device: Device = { os: Platform.OS, version: Platform.Version },
): Messaging {
  const client = getMessaging();
  return {
    requestPermission: () => (permission ??= askPermission(client, device)),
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
