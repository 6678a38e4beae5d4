export type Listeners<A extends unknown[] = []> = {
  /** Adds `listener` (once, however often it is added); the function returned removes it. */
  subscribe: (listener: (...args: A) => void) => () => void;
  /** Calls every listener with `args`. */
  notify: (...args: A) => void;
};

/**
 * A set of listeners. `subscribe` keeps its identity, so it can be handed to
 * `useSyncExternalStore` as it is. A call reaches the listeners there when it began:
 * listeners added or removed by one of them take effect from the next call.
 */
export function createListeners<A extends unknown[] = []>(): Listeners<A> {
  const listeners = new Set<(...args: A) => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    notify: (...args) => [...listeners].forEach((listener) => listener(...args)),
  };
}
