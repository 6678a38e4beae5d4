// Browsers get no Firebase Cloud Messaging of ours, so the web build has a simulated
// source: `window.maroviaTestPush(message)` delivers a message as if it had arrived
// while the app was open, and the token is a made-up one, logged like a real token.
import { createListeners } from '../lib/listeners';
import type { Log } from './log.types';
import type { Messaging, PushMessage } from './messaging.types';

declare global {
  interface Window {
    maroviaTestPush?: (message?: unknown) => void;
  }
}

export function createMessaging(_log: Log): Messaging {
  const foreground = createListeners<[PushMessage]>();
  const token = 'web-simulated-' + Math.random().toString(16).slice(2, 14).padEnd(12, '0');

  if (typeof window !== 'undefined') {
    window.maroviaTestPush = (message?: unknown) => {
      const delivered: PushMessage =
        typeof message === 'object' && message !== null
          ? (message as PushMessage)
          : { data: message ?? null };
      foreground.notify(delivered);
    };
  }

  return {
    // Nothing to allow: the simulated messages open the list and show no notification.
    requestPermission: async () => 'not-needed',
    getToken: async () => token,
    onMessage: foreground.subscribe,
    // No notification shade in a browser: nothing is ever tapped.
    onLaunch: () => () => {},
    onResume: () => () => {},
    subscribeToTopic: async () => {},
  };
}
