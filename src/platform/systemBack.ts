import { BackHandler } from 'react-native';

import type { Unsubscribe } from './store';

/** The hardware back action and leaving the app. */
export interface SystemBack {
  /** The handler answers true when it took care of the back action. */
  subscribe(handler: () => boolean): Unsubscribe;
  exitApp(): void;
}

export const systemBack: SystemBack = {
  subscribe: (handler) => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
