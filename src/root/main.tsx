import { useEffect, useState } from 'react';

import type { Log } from '../platform/log.types';
import type { Orientation } from '../platform/orientation.types';
import type { Services } from '../core/services';
import { Shell } from './Shell';
import { takeOverPaintedSplash } from './splashClock';

export type StartDeps = {
  initAudienceNetwork: () => Promise<unknown>;
  initFirebase: () => Promise<void>;
  initMobileAds: () => Promise<unknown>;
  orientation: Orientation;
  log: Log;
};

/**
 * Start-up: Audience Network and Mobile Ads start in the background; Firebase is
 * waited for (without it the app has nothing to show); the shell starts once the
 * portrait lock is answered. A refused lock (a browser outside full screen) must not
 * keep the app from starting. Resolves false when the shell will not start.
 */
export async function main(deps: StartDeps, startShell: () => void): Promise<boolean> {
  deps.initAudienceNetwork().catch(() => {});
  try {
    await deps.initFirebase();
  } catch (error) {
    deps.log.unhandled(error);
    return false;
  }
  deps.initMobileAds().catch(() => {});
  deps.orientation.lockPortrait().then(startShell, startShell);
  return true;
}

type AppRootProps = { deps: StartDeps; services: () => Services; onHomeShown?: () => void };

/** Shows nothing until start-up has run, then the shell. */
export function AppRoot({ deps, services, onHomeShown }: AppRootProps) {
  const [ready, setReady] = useState<Services | null>(null);
  useEffect(() => {
    void main(deps, () => setReady(services())).then((started) => {
      // Without a shell the app shows no screen of its own, not even the painted splash.
      if (!started) takeOverPaintedSplash();
    });
  }, [deps, services]);
  return ready ? <Shell services={ready} onHomeShown={onHomeShown} /> : null;
}
