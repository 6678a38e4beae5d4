import type { Unsubscribe } from './store.types';

/** A push message as the messaging service delivered it; the app reads no key of it. */
export type PushMessage = Record<string, unknown>;

/**
 * The answer to the request to show notifications: `not-needed` where the platform asks
 * nobody (Android before 13 grants it at install; the web's simulated source shows none).
 */
export type NotificationPermission =
  'granted' | 'provisional' | 'denied' | 'undetermined' | 'not-needed';

export interface Messaging {
  /**
   * Asks the user to let the app show notifications (the iOS prompt, Android 13's
   * POST_NOTIFICATIONS). Asks once per run; later calls answer with the first outcome.
   */
  requestPermission(): Promise<NotificationPermission>;
  getToken(): Promise<string>;
  /** A message that arrived while the app was in the foreground. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** A notification tap that started the app; delivered once handlers are registered. */
  onLaunch(handler: (message: PushMessage) => void): Unsubscribe;
  /** A notification tap that brought the app back from the background. */
  onResume(handler: (message: PushMessage) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
}
