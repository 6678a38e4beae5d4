// The composition root: the real facility behind every seam, per platform.
import { admob } from '../platform/admob';
import { audienceNetwork } from '../platform/audience';
import { getStore } from '../platform/store';
import { initFirebaseApp } from '../platform/firebaseApp';
import { netInfoConnectivity } from '../platform/connectivity';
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
import { preloadScreens } from './screens';
import type { Services } from '../core/services';

export const startDeps: StartDeps = {
  initAudienceNetwork: () => audienceNetwork.init(),
  initFirebase: async () => {
    await initFirebaseApp();
  },
  initMobileAds: () => admob.init(),
  orientation: systemOrientation,
  log: consoleLog,
};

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

/**
 * Once home is up, and the page is idle, fetch what the next taps need: the store's SDK
 * and the other pages. Nothing of it delays the splash or the home screen.
 */
export function preloadAfterHome(): void {
  const idle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run, { timeout: 1000 })
      : (run: () => void) => setTimeout(run, 200);
  idle(() => {
    getStore().preload();
    preloadScreens();
  });
}
