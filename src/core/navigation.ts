import { useEffect } from 'react';

import { useLatest } from '../lib/useLatest';

/**
 * Runs `afterPop` once the page has left the stack, however it was left: the app bar's
 * arrow, the system back, or the browser's back button (which resets the navigation
 * state rather than dispatching a back action, so a listener on actions would miss it).
 */
export function useOnWillPop(afterPop: () => void) {
  const latest = useLatest(afterPop);
  useEffect(() => () => latest.current(), [latest]);
}
