import { useEffect, useState } from 'react';

import type { Log } from '../platform/log';
import type { Orientation } from '../platform/orientation';
import type { Services } from './services';
import { Shell } from './shell';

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
 * keep the app from starting.
 */
export async function main(deps: StartDeps, startShell: () => void): Promise<void> {
  deps.initAudienceNetwork().catch(() => {});
  try {
    await deps.initFirebase();
  } catch (error) {
    deps.log.unhandled(error);
    return;
  }
  deps.initMobileAds().catch(() => {});
  deps.orientation.lockPortrait().then(startShell, startShell);
}

type AppRootProps = { deps: StartDeps; services: () => Services };

/** Shows nothing until start-up has run, then the shell. */
export function AppRoot({ deps, services }: AppRootProps) {
  const [ready, setReady] = useState<Services | null>(null);
  useEffect(() => {
    void main(deps, () => setReady(services()));
  }, [deps, services]);
  return ready ? <Shell services={ready} /> : null;
}
