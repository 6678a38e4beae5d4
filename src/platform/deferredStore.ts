// A store whose implementation is loaded on first use: the Firestore SDK is the largest
// part of the app's script, and the first screen reads nothing from the store.
import type { Store, Unsubscribe } from './store.types';

export type DeferredStore = Store & {
  /** Starts loading now, so that the first read does not wait for the script. */
  preload(): void;
};

/**
 * Calls made before `load` has answered wait for it; a watch ended before then never
 * starts. A failed load (the script could not be fetched) reaches the caller as an error
 * of its read, on the same channel as any other, and the next call tries again.
 */
export function deferredStore(load: () => Promise<Store>): DeferredStore {
  let loading: Promise<Store> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

  function watch(
    start: (store: Store) => Unsubscribe,
    onLoadError: (error: Error) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let ended = false;
    loaded().then(
      (store) => {
        if (!ended) stop = start(store);
      },
      (e: unknown) => {
        if (!ended) onLoadError(asError(e));
      },
    );
    return () => {
      ended = true;
      stop?.();
    };
  }

  return {
    preload() {
      loaded().catch(() => {});
    },
    watchDocument(collection, id, listener) {
      return watch(
        (s) => s.watchDocument(collection, id, listener),
        (error) => listener({ kind: 'error', error }),
      );
    },
    watchOrderedDesc(collection, field, listener) {
      return watch(
        (s) => s.watchOrderedDesc(collection, field, listener),
        (error) => listener({ kind: 'error', error }),
      );
    },
    isEmpty(collection) {
      return loaded().then((s) => s.isEmpty(collection));
    },
  };
}
