import type { Unsubscribe } from './store.types';

/** Any connected kind other than mobile data (ethernet, unknown) counts as wifi. */
export type Connection = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** Reports the current state as a first event, then every change. */
  subscribe(listener: (connection: Connection) => void): Unsubscribe;
}
