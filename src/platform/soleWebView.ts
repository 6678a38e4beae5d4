import { useEffect, useState, useSyncExternalStore } from 'react';

import { createListeners } from '../lib/listeners';

// The app keeps one web view: the newest one to open takes the place, and any older
// one still mounted stops drawing its view.
let current = 0;
let lastId = 0;
const { subscribe, notify } = createListeners();

/** True while this mounted component holds the app's one web view. */
export function useSoleWebView(): boolean {
  const [id] = useState(() => ++lastId);
  useEffect(() => {
    current = id;
    notify();
    return () => {
      if (current === id) {
        current = 0;
        notify();
      }
    };
  }, [id]);
  return useSyncExternalStore(subscribe, () => current === id);
}
