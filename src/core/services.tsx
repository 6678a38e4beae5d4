import { createContext, useContext, type ReactNode } from 'react';

import type { Admob } from '../platform/admob.types';
import type { AudienceNetwork } from '../platform/audience.types';
import type { Connectivity } from '../platform/connectivity.types';
import type { Launcher } from '../platform/launcher.types';
import type { Log } from '../platform/log.types';
import type { Messaging } from '../platform/messaging.types';
import type { Orientation } from '../platform/orientation.types';
import type { Probe } from '../platform/probe.types';
import type { Share } from '../platform/share.types';
import type { Store } from '../platform/store.types';
import type { SystemBack } from '../platform/systemBack.types';
import type { Toaster } from '../platform/toast.types';
import type { WebViewComponent } from '../platform/webView.types';

/** Every outside facility the screens use. The shell provides the real ones; tests, doubles. */
export interface Services {
  launcher: Launcher;
  share: Share;
  orientation: Orientation;
  log: Log;
  toast: Toaster;
  systemBack: SystemBack;
  store: Store;
  messaging: Messaging;
  connectivity: Connectivity;
  /** The in-app web view, a component so that screen tests can put a double in. */
  webView: WebViewComponent;
  /** The two ad networks: Audience Network first, AdMob after its error. */
  audience: AudienceNetwork;
  admob: Admob;
  /** Light requests that tell whether a result site answers. */
  probe: Probe;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
