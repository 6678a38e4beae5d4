import type { Unsubscribe } from './store.types';

/** The hardware back action and leaving the app. */
export interface SystemBack {
  /** The handler answers true when it took care of the back action. */
  subscribe(handler: () => boolean): Unsubscribe;
  exitApp(): void;
}
