import { useEffect, useState } from 'react';

import type { AdDetails, AdListener } from '../audience.types';
import { useLatest } from '../../lib/useLatest';
import { noFill, type AdScript, type SimOutcome } from './script';

/** Runs `outcome` once after the scripted delay while the view exists. */
function useScripted(outcome: SimOutcome, run: (fill: boolean) => void) {
  const latest = useLatest(run);
  useEffect(() => {
    const timer = setTimeout(() => latest.current(outcome.fill), outcome.ms);
    return () => clearTimeout(timer);
  }, [outcome, latest]);
}

/**
 * An Audience Network view's scripted outcome: an error, or a fill with its events.
 * Returns whether the view has filled.
 */
export function useScriptedView<E extends string>(
  script: AdScript,
  format: 'banner' | 'native',
  details: AdDetails,
  listener: AdListener<E | 'error'>,
  fillEvents: E[],
): boolean {
  const [outcome] = useState(() => script('fan', format));
  const [filled, setFilled] = useState(false);
  useScripted(outcome, (fill) => {
    if (!fill) return listener('error', { ...details, ...noFill });
    setFilled(true);
    fillEvents.forEach((event) => listener(event, details));
  });
  return filled;
}
