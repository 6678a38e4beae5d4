import { useEffect, useRef } from 'react';

/**
 * A ref that holds `value` as of the latest committed render, for callbacks, listeners and
 * timers that outlive the render that made them. Written in an effect, not during render;
 * effects declared after this call already see the new value.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
