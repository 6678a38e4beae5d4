// The composition root: the real facility behind every seam, per platform.
import { admob } from '../platform/admob';
import { audienceNetwork } from '../platform/audience';
import { getStore, initFirebaseApp } from '../platform/firebaseApp';
import { netInfoConnectivity } from '../platform/connectivity.netinfo';
import { systemLauncher } from '../platform/launcher';
import { consoleLog } from '../platform/log';
import { createMessaging } from '../platform/messaging';
import { systemOrientation } from '../platform/orientation';
import { siteProbe } from '../platform/probe';
import { systemShare } from '../platform/share';
import { systemBack } from '../platform/systemBack';
import { systemToast } from '../platform/toast';
import { PlatformWebView } from '../platform/webView';
import type { StartDeps } from './main';
import type { Services } from './services';

/**
 * The start calls are wrapped in functions, so building this object starts none of them; `main`
 * decides the order.
 */
export const startDeps: StartDeps = {
  initAudienceNetwork: () => audienceNetwork.init(),
  // Waits for Firebase but drops its result, to fit the `Promise<void>` that `main` awaits.
  initFirebase: async () => {
    await initFirebaseApp();
  },
  initMobileAds: () => admob.init(),
  orientation: systemOrientation,
  log: consoleLog,
};

/**
 * Call this after `initFirebase` has resolved, because `getStore()` runs right here. `AppRoot`
 * keeps to that by calling it from the callback that `main` runs last. The log and the orientation
 * are the same objects that start-up uses.
 */
export function createServices(): Services {
  return {
    launcher: systemLauncher,
    share: systemShare,
    orientation: systemOrientation,
    log: consoleLog,
    toast: systemToast,
    systemBack,
    store: getStore(),
    messaging: createMessaging(consoleLog),
    connectivity: netInfoConnectivity,
    webView: PlatformWebView,
    audience: audienceNetwork,
    admob,
    probe: siteProbe,
  };
}
