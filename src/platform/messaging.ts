import type { Log } from './log';
import type { Unsubscribe } from './store';

/** A push message as the messaging service delivered it; the app reads no key of it. */
export type PushMessage = Record<string, unknown>;

export interface Messaging {
  getToken(): Promise<string>;
  /** A message that arrived while the app was in the foreground. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** A notification tap that started the app; delivered once handlers are registered. */
  onLaunch(handler: (message: PushMessage) => void): Unsubscribe;
  /** A notification tap that brought the app back from the background. */
  onResume(handler: (message: PushMessage) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
}

/**
 * The push source of this platform: messaging.native.ts (Firebase Cloud Messaging) or
 * messaging.web.ts (simulated), picked by the bundler's platform suffixes.
 */
export declare function createMessaging(log: Log): Messaging;
